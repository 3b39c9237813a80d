import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ok, Refusal } from '../core/envelope'
import { body, caller, type RouteContext } from '../core/context'
import { date, text } from '../core/values'
import { recognitionAnswer } from '../fixtures/cert'
import QRCode from 'qrcode'
import { filePaths } from '../../src/frame/apis/paths'
import { baiduPaths } from '../../src/common/apis/paths'

const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
}

/** The largest upload taken, as the platform's gateway has it. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** All uploads together stay in memory: past this the sandbox refuses more rather than fill it. */
export const UPLOAD_QUOTA = 256 * 1024 * 1024
const TOO_LARGE = '文件大小不能超过10MB'

function uploadedBytes(files: Map<string, { data: Buffer }>): number {
  let total = 0
  for (const [path, file] of files) if (path.startsWith('upload/')) total += file.data.length
  return total
}

/** Uploads stored in memory and served back under /storage/, document recognition, the face-service token. */
export function fileRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post(filePaths.upload, async (request) => {
    caller(request, state)
    if (!request.isMultipart()) throw new Refusal('请选择要上传的文件')
    const part = await request.file()
    if (!part || part.fieldname !== 'file') throw new Refusal('请选择要上传的文件')
    let data: Buffer
    try {
      data = await part.toBuffer()
    } catch (e) {
      // a file past the limit is refused whole, never stored cut short
      if ((e as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(TOO_LARGE)
      throw e
    }
    if (part.file.truncated) throw new Refusal(TOO_LARGE)
    const ext = UPLOAD_TYPES[part.mimetype]
    if (!ext) throw new Refusal('不支持的文件类型，请上传图片或PDF')
    if (data.length === 0) throw new Refusal('文件内容为空')
    if (uploadedBytes(state.files) + data.length > UPLOAD_QUOTA) throw new Refusal('存储空间已满，请稍后再试')
    // a random name: stored files cannot be found by guessing the time they were sent
    const path = `upload/${date(Date.now()).replaceAll('-', '')}/${randomBytes(16).toString('hex')}.${ext}`
    state.files.set(path, { type: part.mimetype, data, name: part.filename })
    return ok(`/storage/${path}`, '上传成功')
  })

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const file = state.files.get(request.params['*'])
    if (!file)
      return reply
        .code(404)
        .send({ timestamp: new Date().toISOString(), status: 404, error: 'Not Found', message: '文件不存在', path: request.url })
    // stored files share the app's origin: never let one run script there
    return (
      reply
        .header('Content-Type', file.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        // a driver's documents: kept by his own browser only, never by a shared cache
        .header('Cache-Control', 'private, max-age=3600')
        .send(file.data)
    )
  })

  const recognise = (kind: string) => async (request: FastifyRequest) => {
    const { user } = caller(request, state)
    const b = body(request)
    const stored = (u: string) => {
      const at = u.indexOf('/storage/upload/')
      return at >= 0 ? state.files.get(u.slice(at + '/storage/'.length)) : undefined
    }
    // the picture just taken is the back side when one is sent, else the only one
    const picture = [b.backUrl, b.url].map(text).filter(Boolean).map(stored).find(Boolean)
    // only pictures uploaded here can be read; anything else is "nothing recognised"
    if (!picture) return ok(null, '未识别到证件信息')
    const outcome = recognitionAnswer(kind, picture.name ?? '', user.realname)
    if ('failure' in outcome) throw new Refusal(outcome.failure)
    return ok(outcome.answer, outcome.answer ? '识别成功' : '未识别到证件信息')
  }
  for (const [kind, path] of Object.entries(filePaths.ocr)) app.post(path, recognise(kind))

  app.post(baiduPaths.token, async () =>
    ok({
      accessToken: `24.${randomBytes(16).toString('hex')}.2592000.${Math.floor(Date.now() / 1000)}.282335-sandbox`,
      expiresIn: 2592000,
    }),
  )

  // a real QR picture of the content, as a PNG data URL; public, as on the platform
  app.post(filePaths.qrcode, async (request) => {
    const content = text(body(request).content)
    if (!content) throw new Refusal('二维码内容不能为空')
    return ok(await QRCode.toDataURL(content, { margin: 1, width: 400 }))
  })
}
