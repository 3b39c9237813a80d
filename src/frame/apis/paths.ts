// Request paths of the framework's resources. The sandbox registers its routes from these same
// tables, so a path changed here moves there too, and a renamed entry fails the type check on both
// sides. A ":name" segment is a Fastify pattern; the resources fill it in with `fillPath`.
// This module imports nothing: the sandbox loads it under Node.

/** The five paths of a resource under the platform's entity convention (see `EntityResource`). */
export function entityPaths<const B extends string>(base: B) {
  // With `/api/prod/my/prodTemplate` as base, `list` becomes `/api/prod/my/prodTemplate/list`. The
  // base must come without a trailing slash, since each suffix brings its own. The `const` type
  // parameter and `as const` together keep the paths as literal types instead of plain `string`.
  return {
    base,
    list: `${base}/list`,
    queryById: `${base}/queryById`,
    add: `${base}/add`,
    edit: `${base}/edit`,
    delete: `${base}/delete`,
  } as const
}

/**
 * These prefixes are read while the module loads, so each must stand above the table that uses it;
 * a `const` moved below its table would throw at import. Changing this one moves the `authPaths`
 * entries built from it, but not those written out in full, such as `login` or `paymentPassword`.
 */
const SYS_USER = '/api/sys/user'
/**
 * Carries the `my` segment. `legalVerify` and `publicEnterprises` lie under
 * `/api/base/userEnterprise` without it, so they are spelled out and don't follow a change here.
 */
const ENTERPRISE = '/api/base/my/userEnterprise'
/**
 * Serves both the driver and the personal certification: `CertMethods` sends the two to the same
 * `one`, `add`, `edit` and `recall` paths.
 */
const DRIVER = '/api/base/my/userDriver'
/**
 * Goes through `entityPaths`, after which the spread in `groupPaths` adds `invite`. `publicGroup`
 * and `join` use the address without `my` and are separate endpoints.
 */
const GROUP = '/api/base/my/userRelationGroup'
/**
 * This text is also the beginning of `GROUP`, so a match on the bare prefix would catch group
 * paths too; only the following slash tells them apart. `relation.add` built from it differs from
 * `relationAdd`, which has no `my` segment.
 */
const RELATION = '/api/base/my/userRelation'
/**
 * Handed whole to `entityPaths`, so `centrePaths.title.edit` is
 * `/api/capital/my/capitalInvoiceTitle/edit`.
 */
const TITLE = '/api/capital/my/capitalInvoiceTitle'
/**
 * The three organisation lists differ only in the last segment after this prefix.
 */
const DEPART = '/api/base/component/depart'

/** Sign-in, session, registration and the account's phone, passwords and removal. */
export const authPaths = {
  me: `${SYS_USER}/getUserInfo`,
  login: '/api/sys/login',
  loginBySms: '/api/sys/phoneLogin',
  loginByUniverify: '/api/sys/uniVerifyLogin',
  loginBySafe: '/api/sys/safeLogin',
  loginCheckFace: '/api/sys/loginCheckFace',
  logout: '/api/sys/logout',
  refreshToken: '/api/sys/refreshToken',
  selectDepart: '/api/sys/selectDepart',
  saveClientId: `${SYS_USER}/saveClientId`,
  register: `${SYS_USER}/register`,
  checkOnly: `${SYS_USER}/checkOnlyUser`,
  wechatLogin: '/api/base/pub/wechat_app/login',
  oauthUser: '/api/sys/thirdLogin/getLoginUser/:token',
  bindPhone: '/api/sys/thirdLogin/bindingThirdPhone',
  phoneVerification: `${SYS_USER}/phoneVerification`,
  passwordChange: `${SYS_USER}/passwordChange`,
  forgotMobile: `${SYS_USER}/forgotMobile`,
  resetMobile: `${SYS_USER}/resetMobile`,
  appEdit: `${SYS_USER}/appEdit`,
  updateMobile: `${SYS_USER}/updateMobile`,
  paymentPassword: '/api/base/user/changePaymentPassword',
  deleteMe: `${SYS_USER}/deleteMe`,
} as const

/** Certification: trading entity (enterprise, individual), person (driver, personal), business range. */
export const certPaths = {
  enterprise: {
    one: `${ENTERPRISE}/one`,
    queryById: `${ENTERPRISE}/queryById`,
    queryIndividual: `${ENTERPRISE}/queryIndividual`,
    list: `${ENTERPRISE}/list`,
    queryCertAll: `${ENTERPRISE}/queryCertAll`,
    allList: `${ENTERPRISE}/all/list`,
    add: `${ENTERPRISE}/add`,
    edit: `${ENTERPRISE}/edit`,
    editProfile: `${ENTERPRISE}/editProfile`,
    recall: `${ENTERPRISE}/recall`,
    individualAdd: `${ENTERPRISE}/individualAdd`,
    individualEdit: `${ENTERPRISE}/individualEdit`,
  },
  legalVerify: '/api/base/userEnterprise/legalVerify',
  publicEnterprises: '/api/base/userEnterprise/public/list',
  person: {
    one: `${DRIVER}/one`,
    add: `${DRIVER}/add`,
    edit: `${DRIVER}/edit`,
    recall: `${DRIVER}/recall`,
    faceVerify: `${DRIVER}/faceVerify`,
    personalFaceQr: `${DRIVER}/personalFaceVerify/qr`,
  },
  rangeAdd: '/api/user/my/userApplication/add',
  rangeLimit: '/api/user/my/userApplication/limit',
  checkMyCerts: '/api/user/nfCerts/checkMyCerts',
} as const

/** Driver groups, memberships and invitations. */
export const groupPaths = {
  group: { ...entityPaths(GROUP), invite: `${GROUP}/invite` },
  publicGroup: '/api/base/userRelationGroup/queryById',
  join: '/api/base/userRelationGroup/join',
  relationAdd: '/api/base/userRelation/add',
  friendList: '/api/base/userRelation/friendList',
  relation: {
    list: `${RELATION}/list`,
    listByRoles: `${RELATION}/listByRoles`,
    add: `${RELATION}/add`,
    delete: `${RELATION}/delete`,
    copy: `${RELATION}/copy`,
    move: `${RELATION}/move`,
    accept: `${RELATION}/accept`,
    reject: `${RELATION}/reject`,
  },
} as const

/** Invoice titles and the organisation lists of the selector pages. */
export const centrePaths = {
  title: entityPaths(TITLE),
  sellerDeparts: `${DEPART}/seller`,
  consignorDeparts: `${DEPART}/consignor`,
  carrierDeparts: `${DEPART}/carrier`,
} as const

/** Uploads, document recognition (by the recogniser's name), QR pictures and contracts. */
export const filePaths = {
  upload: '/api/sys/common/upload',
  ocr: {
    ocrIDCard: '/api/base/credential/ocrIDCard',
    businessLicense: '/api/base/credential/businessLicense',
    drivingLicense: '/api/base/credential/drivingLicense',
    vehicleLicense: '/api/base/credential/vehicleLicense',
    roadTransport: '/api/base/credential/roadTransport',
    bankcard: '/api/platform/credential/bankcard',
  },
  qrcode: '/api/base/pub/qrcode/create',
  contractDownload: '/api/base/contracts/download',
} as const

/** Remote settings, dictionaries, captcha, SMS and permissions. */
export const systemPaths = {
  settings: '/api/base/pub/settings',
  mySettings: '/api/base/baseSetting/my',
  allDictItems: '/api/sys/dict/queryAllDictItems',
  dictList: '/api/sys/dict/list',
  dictItems: '/api/sys/dict/getDictItems/:code',
  captcha: '/api/sys/randomImage/:key',
  sms: '/api/sys/vsms',
  permission: '/api/sys/permission/getUserPermissionByToken',
  menus: '/api/sys/permission/menus',
} as const

/** CMS content, the user's announcements and the auction announcements. */
export const contentPaths = {
  cmsBySlug: '/api/base/baseCmsContent/queryBySlug',
  cmsGroupBySlug: '/api/base/baseCmsContent/cmsGroupBySlug',
  announcements: '/api/sys/sysAnnouncementSend/getMyAnnouncementSend',
  unread: '/api/sys/annountCement/listByUser',
  readAll: '/api/sys/sysAnnouncementSend/readAll',
  auctions: '/api/sales/salesAuction/public/list',
} as const

/**
 * Kept apart from `entityPaths` because the detail path here is `list/:id`, not `queryById`.
 */
const COMPLAINT = '/api/base/my/baseComplaintConsultation'

/**
 * `detail` is a pattern and has to be filled before it is requested: id 6 gives
 * `/api/base/my/baseComplaintConsultation/list/6`. It extends `list` by one segment, so the two
 * must stay distinct when routes are registered.
 */
export const complaintPaths = {
  list: `${COMPLAINT}/list`,
  detail: `${COMPLAINT}/list/:id`,
  add: `${COMPLAINT}/add`,
} as const

/**
 * Paths with and without `my` sit side by side: `list` and `myList` differ in that segment alone,
 * and swapping them would still pass the type check wherever a plain string is accepted. `rated`
 * lies under the transport paths, so rating a waybill and adding a comment are two separate
 * requests.
 */
export const commentPaths = {
  myDetail: '/api/base/my/baseComment/queryById',
  list: '/api/base/baseComment/list',
  myList: '/api/base/my/baseComment/list',
  indexes: '/api/base/baseCommentIndex/list',
  statistic: '/api/base/baseComment/target/statistic',
  add: '/api/base/my/baseComment/add',
  /** marks the waybill as rated */
  rated: '/api/transport/transShipping/comment',
} as const

/** Membership, packages, orders, invoices, queue figures, blacklist and statistics. */
export const vipPaths = {
  currentMember: '/api/user/my/userMember/current',
  cards: '/api/user/userCard/list',
  packages: '/api/user/userPackage/list',
  myRights: '/api/user/my/userRight/list',
  orderSubmit: '/api/user/my/userOrder/submit',
  orders: '/api/user/my/userOrder/list',
  orderInvoice: '/api/user/my/userOrder/invoice',
  queueStatistic: '/api/transport/transQueue/statisticByProduct',
  blacklist: '/api/transport/transBlacklist/reverse',
  invoiceDeliver: '/api/capital/capitalInvoice/deliver',
  invoices: '/api/capital/my/capitalInvoice/list',
  invoice: '/api/capital/my/capitalInvoice/queryById',
  sellerStatistic: '/api/transport/transShipping/statistic/seller',
  sellStatistic: '/api/transport/transShipping/statistic/shippingsell',
  chargeStatistic: '/api/capital/capitalCharge/statistic',
} as const

/**
 * The scope segment here is `personal`, where the other prefixes of this kind have `my`.
 */
const BANK_ACCOUNT = '/api/capital/personal/capitalBankAccount'

/**
 * `account` is listed by hand because `entityPaths` would also offer a `delete` path, which this
 * table leaves out. The bill paths have another root and don't follow `BANK_ACCOUNT`.
 */
export const bankCardPaths = {
  account: {
    list: `${BANK_ACCOUNT}/list`,
    queryById: `${BANK_ACCOUNT}/queryById`,
    add: `${BANK_ACCOUNT}/add`,
    edit: `${BANK_ACCOUNT}/edit`,
  },
  payeeBills: '/api/capital/capitalBill/payee/list',
  bill: '/api/capital/capitalBill/queryById',
} as const

/**
 * Only the `vehicle` group is built from this; the two check paths below have roots of their own.
 */
const VEHICLE = '/api/transport/my/transVehicle'

/**
 * The spread keeps the five convention paths and adds `setDefault` beside them. An extra key named
 * like one of the five, say `edit`, would silently replace it, because later keys win.
 */
export const vehiclePaths = {
  vehicle: { ...entityPaths(VEHICLE), setDefault: `${VEHICLE}/setDefault` },
  lastCheck: '/api/transport/transVehicle/getLastVehicleCheck',
  gpsCheck: '/api/transport/transVehicleGpsCheck/checkVehicleGps',
} as const

/**
 * Shared by the five convention paths and `sync`.
 */
const PRODUCT = '/api/prod/my/prodProduct'

/**
 * Two product lists live here: `product.list` is under `my`, while `platformProducts` is the one
 * without it, used by the product selector. `template` is a full entity of its own, with its own
 * base.
 */
export const productPaths = {
  product: { ...entityPaths(PRODUCT), sync: `${PRODUCT}/sync` },
  template: entityPaths('/api/prod/my/prodTemplate'),
  varieties: '/api/prod/prodVariety/list',
  platformProducts: '/api/prod/prodProduct/list',
} as const
