import type { FastifyRequest } from 'fastify'
import { Unauthorized } from './envelope'
import type { SandboxState, Session } from './state'
import type { SandboxUser } from '../fixtures/users'
import { fields, text, type Fields } from './values'

/** What every route module gets: the shared data and the name of the API domain it serves. */
export interface RouteContext {
  state: SandboxState
  domain: string
}

export function body(request: FastifyRequest): Fields {
  return fields(request.body)
}

export function query(request: FastifyRequest): Fields {
  return fields(request.query)
}

export function accessToken(request: FastifyRequest): string {
  return text(request.headers['x-access-token'])
}

/** The signed-in caller; a missing or expired token ends the session with code 401. */
export function caller(request: FastifyRequest, state: SandboxState): { user: SandboxUser; session: Session } {
  const session = state.sessionByToken(accessToken(request))
  const user = session && state.userById(session.userId)
  if (!session || !user) throw new Unauthorized()
  return { user, session }
}

/** Scheme and host the caller used, for the addresses of stored files. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`
}
