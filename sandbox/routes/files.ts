import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ok, Refusal } from '../core/envelope'
import { body, caller, type RouteContext } from '../core/context'
import { date, newId, text } from '../core/values'
import QRCode from 'qrcode'

const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
}

/** Recognised fields per document path, as the recognition service reads the sandbox's sample documents. */
function recognised(kind: string, name: string): Record<string, unknown> {
  const owner = name || '赵新'
  const address = '山东省济南市历下区泉城路188号'
  switch (kind) {
    case 'ocrIDCard':
      return { idCardNum: '370102199203153216', realName: owner, birthday: '1992-03-15', address, gender: '男', race: '汉', issuedBy: '济南市公安局历下分局', validate: '2018.06.20-2038.06.20' }
    case 'businessLicense':
      return { regCode: '92370102MA3U5R7K0X', name: '济南历下新运货运服务部', address, establishDate: '2020-07-08', validPeriod: '长期', business: '道路普通货物运输；装卸搬运', capital: '10万元' }
    case 'drivingLicense':
      return { fileNumber: '370100993108', quasiDriveType: 'A2', idCard: '370102199203153216', address, issuedBy: '山东省济南市公安局交通警察支队', nationality: '中国', record: '请于2028年03月15日前申请换证', firstGetDocDate: '2012-03-15', beginDate: '2018-03-15', endDate: '2028-03-15' }
    case 'vehicleLicense':
      return {
        vclN: '鲁A·K7720', vclDrwTn: '40000', loadTon: '', enTn: '8800', ownerName: owner, vin: 'LZZ5CLSB8LA772014', licenseDateOfIssue: '20200512', invalidTime: '20270531', regTime: '20200512',
        vclType: '重型半挂牵引车', natureOfUsage: '货运', vclBrand: '豪沃牌ZZ4257V324HE1', engine: 'WP12.430E201', address, issuingAuthority: '山东省济南市公安局交通警察支队', passengers: '2人',
        overallDimen: '6985×2496×3850mm', note: '', inspectionRecord: '检验有效期至2027年05月', recordId: '370100442781',
      }
    case 'roadTransport':
      return { businessCertificate: '鲁交运管济字370102307720号', issueDate: '2020-05-20', ownerName: owner, licenseNumber: '鲁A·K7720', vehicleNumber: '鲁A·K7720', vehicleType: '重型半挂牵引车', vehicleWeight: '40吨', vehicleSize: '6985×2496×3850mm', issuingAuthority: '济南市交通运输局', ownerAddress: address, businessScope: '道路普通货物运输' }
    case 'bankcard':
      // the recognition service writes the number in groups, as printed on the card
      return { bankCardNumber: '6222 0216 0200 8837 715', bankName: '工商银行' }
    default:
      return {}
  }
}

/** Uploads stored in memory and served back under /storage/, document recognition, the face-service token. */
export function fileRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post('/api/sys/common/upload', async (request) => {
    caller(request, state)
    if (!request.isMultipart()) throw new Refusal('请选择要上传的文件')
    const part = await request.file()
    if (!part || part.fieldname !== 'file') throw new Refusal('请选择要上传的文件')
    const data = await part.toBuffer()
    const ext = UPLOAD_TYPES[part.mimetype]
    if (!ext) throw new Refusal('不支持的文件类型，请上传图片或PDF')
    if (data.length === 0) throw new Refusal('文件内容为空')
    const path = `upload/${date(Date.now()).replaceAll('-', '')}/${newId()}.${ext}`
    state.files.set(path, { type: part.mimetype, data })
    return ok(`/storage/${path}`, '上传成功')
  })

  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const file = state.files.get(request.params['*'])
    if (!file) return reply.code(404).send({ timestamp: new Date().toISOString(), status: 404, error: 'Not Found', message: '文件不存在', path: request.url })
    // stored files share the app's origin: never let one run script there
    return reply
      .header('Content-Type', file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=3600')
      .send(file.data)
  })

  const recognise = (kind: string) => async (request: FastifyRequest) => {
    const { user } = caller(request, state)
    const b = body(request)
    const urls = [b.url, b.backUrl].map(text).filter(Boolean)
    const uploaded = urls.some((u) => {
      const at = u.indexOf('/storage/upload/')
      return at >= 0 && state.files.has(u.slice(at + '/storage/'.length))
    })
    // only pictures uploaded here can be read; anything else is "nothing recognised"
    return ok(uploaded ? recognised(kind, user.realname) : null, uploaded ? '识别成功' : '未识别到证件信息')
  }
  for (const kind of ['ocrIDCard', 'businessLicense', 'drivingLicense', 'vehicleLicense', 'roadTransport']) {
    app.post(`/api/base/credential/${kind}`, recognise(kind))
  }
  app.post('/api/platform/credential/bankcard', recognise('bankcard'))

  app.post('/api/base/baidu/token', async () =>
    ok({ accessToken: `24.${randomBytes(16).toString('hex')}.2592000.${Math.floor(Date.now() / 1000)}.282335-sandbox`, expiresIn: 2592000 }),
  )

  // a real QR picture of the content, as a PNG data URL; public, as on the platform
  app.post('/api/base/pub/qrcode/create', async (request) => {
    const content = text(body(request).content)
    if (!content) throw new Refusal('二维码内容不能为空')
    return ok(await QRCode.toDataURL(content, { margin: 1, width: 400 }))
  })
}
