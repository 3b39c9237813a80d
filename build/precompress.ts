import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

const TEXT_FILES = /\.(?:js|mjs|css|html|svg|json|txt|wasm)$/
/** Smaller files gain less than the request's own overhead. */
const MIN_BYTES = 1024

/**
 * Writes a gzip and a brotli copy beside every text file of the build ("x.js.gz", "x.js.br"), so a
 * server serves the compressed file as it stands instead of compressing each request.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'drovik:precompress',
    apply: 'build',
    // zlib's thread pool compresses the files side by side
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const jobs = Object.values(bundle).flatMap((item) => {
        if (!TEXT_FILES.test(item.fileName)) return []
        const source = item.type === 'chunk' ? Buffer.from(item.code) : Buffer.from(item.source)
        if (source.length < MIN_BYTES) return []
        const path = join(dir, item.fileName)
        return [
          gzipAsync(source, { level: 9 }).then((data) => writeFile(`${path}.gz`, data)),
          brotliAsync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } }).then((data) => writeFile(`${path}.br`, data)),
        ]
      })
      await Promise.all(jobs)
    },
  }
}
