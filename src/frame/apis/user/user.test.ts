import { describe, expect, it } from 'vitest'
import { payloadOf, recordingApi, sentBy, type RequestRow } from '@/test-utils/recording-client'
import type { UserResource } from '../user'

const { api, http } = recordingApi()
const face = { app: 'android', sec: 'lite', sKey: '', xDeviceId: '', data: '', deviceId: 'd1' } as const

const rows: RequestRow<UserResource>[] = [
  // sign-in, session and registration
  ['me', (u) => u.me(), 'GET', '/api/sys/user/getUserInfo'],
  [
    'login',
    (u) => u.login({ phone: '13800000000', password: 'p', checkKey: 'k', captcha: 'c' }),
    'POST',
    '/api/sys/login',
    { phone: '13800000000', password: 'p', checkKey: 'k', captcha: 'c' },
  ],
  [
    'loginBySms',
    (u) => u.loginBySms({ phone: '13800000000', smscode: '1234' }),
    'POST',
    '/api/sys/phoneLogin',
    { phone: '13800000000', smscode: '1234' },
  ],
  ['loginByUniverify', (u) => u.loginByUniverify({ phone: '13800000000' }), 'POST', '/api/sys/uniVerifyLogin', { phone: '13800000000' }],
  [
    'loginBySafe',
    (u) => u.loginBySafe({ mobile: 'm', password: 'p', sms: '1' }),
    'POST',
    '/api/sys/safeLogin',
    { mobile: 'm', password: 'p', sms: '1' },
  ],
  [
    'loginCheckFace',
    (u) => u.loginCheckFace({ ...face, userId: 'u1', errorCode: 0 }),
    'POST',
    '/api/sys/loginCheckFace',
    { ...face, userId: 'u1', errorCode: 0 },
  ],
  ['logout', (u) => u.logout(), 'POST', '/api/sys/logout', undefined],
  ['refreshToken', (u) => u.refreshToken('r1'), 'POST', '/api/sys/refreshToken', { refresh_token: 'r1' }],
  [
    'changeDepart',
    (u) => u.changeDepart({ username: 'a', orgCode: 'A01' }),
    'PUT',
    '/api/sys/selectDepart',
    { username: 'a', orgCode: 'A01' },
  ],
  ['saveClientId', (u) => u.saveClientId('dev-1'), 'GET', '/api/sys/user/saveClientId', { clientId: 'dev-1' }],
  [
    'register',
    (u) => u.register({ phone: 'p', smscode: 's', password: 'w', agree: true }),
    'POST',
    '/api/sys/user/register',
    { phone: 'p', smscode: 's', password: 'w', agree: true },
  ],
  ['checkOnly', (u) => u.checkOnly({ phone: 'p' }), 'GET', '/api/sys/user/checkOnlyUser', { phone: 'p' }],
  ['authWechat', (u) => u.authWechat('c1', { state: 's' }), 'GET', '/api/base/pub/wechat_app/login', { code: 'c1', state: 's' }],
  ['loginByOAuth', (u) => u.loginByOAuth({ token: 't1' }), 'GET', '/api/sys/thirdLogin/getLoginUser/t1', {}],
  [
    'bindPhone',
    (u) => u.bindPhone({ thirdUserUuid: 'x', phone: 'p', captcha: '1' }),
    'POST',
    '/api/sys/thirdLogin/bindingThirdPhone',
    { thirdUserUuid: 'x', phone: 'p', captcha: '1' },
  ],
  // phone, password, payment password and removal
  [
    'checkPhone',
    (u) => u.checkPhone({ phone: 'p', smscode: '1' }),
    'POST',
    '/api/sys/user/phoneVerification',
    { phone: 'p', smscode: '1' },
  ],
  ['forget', (u) => u.forget({ username: 'a' }), 'POST', '/api/sys/user/passwordChange', { username: 'a' }],
  [
    'forgotMobile',
    (u) => u.forgotMobile({ newMobile: '139', smsCode: '12', identity: '37X' }),
    'POST',
    '/api/sys/user/forgotMobile?newMobile=139&smsCode=12&identity=37X',
    { newMobile: '139', smsCode: '12', identity: '37X' },
  ],
  [
    'resetMobile',
    (u) => u.resetMobile('138', '139', '12', face),
    'POST',
    '/api/sys/user/resetMobile?oldMobile=138&newMobile=139&smsCode=12',
    face,
  ],
  ['updateProfile', (u) => u.updateProfile({ avatar: 'a' }), 'POST', '/api/sys/user/appEdit', { avatar: 'a' }],
  [
    'updatePhone',
    (u) => u.updatePhone({ old: 'o', phone: 'p', smscode: '1', username: 'u' }),
    'PUT',
    '/api/sys/user/updateMobile',
    { old: 'o', phone: 'p', smscode: '1', username: 'u' },
  ],
  ['updatePayment', (u) => u.updatePayment({ password: 'p' }), 'POST', '/api/base/user/changePaymentPassword', { password: 'p' }],
  [
    'deleteMe',
    (u) => u.deleteMe({ username: 'u', phone: 'p', smscode: '1' }),
    'DELETE',
    '/api/sys/user/deleteMe',
    { username: 'u', phone: 'p', smscode: '1' },
  ],
  // trading-entity certification and business range
  ['getEnterprise', (u) => u.getEnterprise(), 'GET', '/api/base/my/userEnterprise/one', undefined],
  ['getEnterpriseById', (u) => u.getEnterpriseById({ id: 3 }), 'GET', '/api/base/my/userEnterprise/queryById', { id: 3 }],
  ['getEnterpriseIndividual', (u) => u.getEnterpriseIndividual(), 'POST', '/api/base/my/userEnterprise/queryIndividual', undefined],
  ['getEnterpriseList', (u) => u.getEnterpriseList(), 'GET', '/api/base/my/userEnterprise/list'],
  ['getAllCert', (u) => u.getAllCert(), 'POST', '/api/base/my/userEnterprise/queryCertAll', undefined],
  [
    'getEnterpriseAllList ignores a page',
    (u) => (u.getEnterpriseAllList as (q: unknown) => unknown)({ pageNo: 2 }),
    'GET',
    '/api/base/my/userEnterprise/all/list',
    undefined,
  ],
  ['authEnterprise', (u) => u.authEnterprise({ name: 'n' }), 'POST', '/api/base/my/userEnterprise/add', { name: 'n' }],
  ['updateEnterprise', (u) => u.updateEnterprise({ id: 3 }), 'POST', '/api/base/my/userEnterprise/edit', { id: 3 }],
  [
    'updateEnterpriseProfile',
    (u) => u.updateEnterpriseProfile({ id: 3, manager: 'm' }),
    'POST',
    '/api/base/my/userEnterprise/editProfile',
    { id: 3, manager: 'm' },
  ],
  ['undoEnterprise', (u) => u.undoEnterprise(3), 'POST', '/api/base/my/userEnterprise/recall?id=3', undefined],
  ['authIndividual', (u) => u.authIndividual({ name: 'n' }), 'POST', '/api/base/my/userEnterprise/individualAdd', { name: 'n' }],
  ['individualEdit', (u) => u.individualEdit({ id: 3 }), 'POST', '/api/base/my/userEnterprise/individualEdit', { id: 3 }],
  ['verifyLegal', (u) => u.verifyLegal(3), 'POST', '/api/base/userEnterprise/legalVerify?id=3', { id: 3 }],
  ['getSales', (u) => u.getSales(), 'GET', '/api/base/userEnterprise/public/list?certType=sales'],
  [
    'addRange',
    (u) => u.addRange({ products: [1] }),
    'POST',
    '/api/user/my/userApplication/add',
    { certType: 'carrier', assets: { products: [1] } },
  ],
  [
    'getRanges',
    (u) => u.getRanges({ certType: 'carrier' }),
    'GET',
    '/api/user/my/userApplication/limit',
    { certType: 'carrier', pageSize: 1 },
  ],
  // person-side certification
  ['getDriver', (u) => u.getDriver(), 'GET', '/api/base/my/userDriver/one', { certType: 'driver' }],
  ['authDriver', (u) => u.authDriver({ a: 1 }), 'POST', '/api/base/my/userDriver/add', { a: 1 }],
  ['updateDriver', (u) => u.updateDriver({ id: 2 }), 'POST', '/api/base/my/userDriver/edit', { id: 2 }],
  ['undoDriver', (u) => u.undoDriver(2), 'POST', '/api/base/my/userDriver/recall?id=2', undefined],
  ['faceDriver', (u) => u.faceDriver({ ...face, id: 2 }), 'POST', '/api/base/my/userDriver/faceVerify', { ...face, id: 2 }],
  ['getPerson', (u) => u.getPerson(), 'GET', '/api/base/my/userDriver/one', { certType: 'personal' }],
  ['authPerson', (u) => u.authPerson({ a: 1 }), 'POST', '/api/base/my/userDriver/add', { a: 1 }],
  ['updatePerson', (u) => u.updatePerson({ id: 2 }), 'POST', '/api/base/my/userDriver/edit', { id: 2 }],
  ['undoPerson', (u) => u.undoPerson(2), 'POST', '/api/base/my/userDriver/recall?id=2', undefined],
  ['facePerson', (u) => u.facePerson({ id: 2 }), 'POST', '/api/base/my/userDriver/faceVerify', { id: 2 }],
  [
    'verifyLegalPerson: id in the URL and the query',
    (u) => u.verifyLegalPerson(2),
    'GET',
    '/api/base/my/userDriver/personalFaceVerify/qr?id=2',
    { id: 2 },
  ],
  ['checkMyCerts', (u) => u.checkMyCerts(), 'POST', '/api/user/nfCerts/checkMyCerts', undefined],
  // groups and their members
  ['getGroups', (u) => u.getGroups({ type: 1, pageSize: -1 }), 'GET', '/api/base/my/userRelationGroup/list', { type: 1, pageSize: -1 }],
  ['getGroup', (u) => u.getGroup(4, { _include: 'stat' }), 'GET', '/api/base/my/userRelationGroup/queryById?id=4', { _include: 'stat' }],
  ['getPubGroup', (u) => u.getPubGroup(4), 'GET', '/api/base/userRelationGroup/queryById?id=4', {}],
  ['addGroup', (u) => u.addGroup({ type: 1, title: 't' }), 'POST', '/api/base/my/userRelationGroup/add', { type: 1, title: 't' }],
  ['updateGroup', (u) => u.updateGroup(4, { id: 5, title: 't' }), 'POST', '/api/base/my/userRelationGroup/edit', { id: 4, title: 't' }],
  ['removeGroup', (u) => u.removeGroup(4), 'DELETE', '/api/base/my/userRelationGroup/delete?id=4', undefined],
  ['inviteGroup', (u) => u.inviteGroup(4), 'POST', '/api/base/my/userRelationGroup/invite?id=4&refresh=false', undefined],
  ['inviteGroup anew', (u) => u.inviteGroup(4, 'true'), 'POST', '/api/base/my/userRelationGroup/invite?id=4&refresh=true', undefined],
  ['joinGroup', (u) => u.joinGroup({ groupId: 4 }), 'POST', '/api/base/userRelation/add', { groupId: 4 }],
  [
    'getJoinedGroup',
    (u) => u.getJoinedGroup({ pageNo: 1, keywords: '' }),
    'GET',
    '/api/base/userRelation/friendList',
    { pageNo: 1, keywords: '' },
  ],
  [
    'joinInvite: a scanned code stays whole',
    (u) => u.joinInvite('A&B=1'),
    'POST',
    '/api/base/userRelationGroup/join?code=A%26B%3D1',
    undefined,
  ],
  ['getFriends', (u) => u.getFriends({ groupId: 4, status: 1 }), 'GET', '/api/base/my/userRelation/list', { groupId: 4, status: 1 }],
  ['getFriendsByRoles', (u) => u.getFriendsByRoles(), 'GET', '/api/base/my/userRelation/listByRoles', {}],
  ['addFriend', (u) => u.addFriend({ a: 1 }), 'POST', '/api/base/my/userRelation/add', { a: 1 }],
  ['updateFriend posts to the bare domain', (u) => u.updateFriend(6, { a: 1 }), 'POST', '', { a: 1, id: 6 }],
  ['removeFriend', (u) => u.removeFriend(6), 'DELETE', '/api/base/my/userRelation/delete?id=6', undefined],
  ['copyFriend', (u) => u.copyFriend('1,2', 4), 'POST', '/api/base/my/userRelation/copy?ids=1%2C2&groupId=4', undefined],
  ['moveFriend', (u) => u.moveFriend([1, 2], 4), 'POST', '/api/base/my/userRelation/move?ids=1%2C2&groupId=4', undefined],
  ['acceptFriend', (u) => u.acceptFriend(6), 'POST', '/api/base/my/userRelation/accept?id=6', undefined],
  ['rejectFriend', (u) => u.rejectFriend(6), 'POST', '/api/base/my/userRelation/reject?id=6', undefined],
  // invoice titles
  ['getTitles', (u) => u.getTitles({ type: 2 }), 'GET', '/api/capital/my/capitalInvoiceTitle/list', { type: 2 }],
  ['addTitle', (u) => u.addTitle({ title: 't' }), 'POST', '/api/capital/my/capitalInvoiceTitle/add', { title: 't' }],
  ['updateTitle', (u) => u.updateTitle({ id: 1 }), 'POST', '/api/capital/my/capitalInvoiceTitle/edit', { id: 1 }],
  ['removeTitle', (u) => u.removeTitle(1), 'DELETE', '/api/capital/my/capitalInvoiceTitle/delete?id=1', undefined],
  ['getTitle', (u) => u.getTitle(1), 'GET', '/api/capital/my/capitalInvoiceTitle/queryById', { id: 1 }],
  // organisation lists
  ['getSellerDepartInfo', (u) => u.getSellerDepartInfo({ pageNo: 1 }), 'GET', '/api/base/component/depart/seller', { pageNo: 1 }],
  ['getConsignorDepartInfo', (u) => u.getConsignorDepartInfo(), 'GET', '/api/base/component/depart/consignor', {}],
  ['getCarrierDepartInfo', (u) => u.getCarrierDepartInfo(), 'GET', '/api/base/component/depart/carrier', {}],
]

describe('user', () => {
  it.each(rows)('%s', async (_op, call, method, url, payload) => {
    const sent = await sentBy(api.user, http, call)
    expect([sent.method, sent.url, payloadOf(sent)]).toEqual([method, url, payload])
  })

  it('refuses a token that would change the sign-in path, without sending', async () => {
    http.calls = []
    await expect(api.user.loginByOAuth({ token: '../admin' })).rejects.toMatchObject({ code: 'unsafe-url' })
    expect(http.calls).toEqual([])
  })
})
