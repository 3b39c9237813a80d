import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

export interface SandboxOptions {
  /** folder of the built app to serve beside the API */
  appDir?: string
  logger?: boolean
}

export async function createSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  const appDir = resolve(options.appDir ?? 'dist-sandbox')
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/' })
  }
  return app
}
