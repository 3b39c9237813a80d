/*
 * Lets a user sign in, stay signed in, register, and change or remove the account. Most sign-in
 * routes identify the user in their own way and end in `finishSignIn`, which either opens a
 * session or parks the user in `state.pendingFace` until the face check route completes the
 * sign-in. Bad input throws a `Refusal` whose text the app shows. Routes that need a code call
 * `requireSms`, which uses the code up, so most checks on the form come before it and changes to
 * the account after it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, Refusal, Unauthorized } from '../core/envelope'
import { accessToken, body, caller, query, type RouteContext } from '../core/context'
import { requireSms, signInAnswer } from '../core/people'
import { isTrue, MOBILE, newId, text, dateTime } from '../core/values'
import type { SandboxUser } from '../fixtures/users'
import { authPaths } from '../../src/frame/apis/paths'

/**
 * How long a sign-in waits for its face check: 10 * 60,000 = 600,000 ms, ten minutes.
 */
const FACE_WAIT_MS = 10 * 60_000

/** A password as typed: never trimmed, a space in it is part of it. */
const secret = (value: unknown): string => (typeof value === 'string' ? value : '')

// the rule the app's password tip shows: 8 or more characters with a lower-case and an upper-case
// letter, a digit and a special character
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/
const WEAK_PASSWORD = '密码至少8位，须包含大写字母、小写字母、数字和特殊字符'

/** Sign-in in its five forms, the session, registration, and the account's phone, passwords and removal. */
export function authRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Last step of the sign-in routes, called once the user has proved who he is. A face-checked
  // account gets no token here, just enough to start the check; signing in again restarts its
  // waiting time.
  const finishSignIn = (user: SandboxUser, request: FastifyRequest) => {
    if (user.needFace) {
      state.pendingFace.set(user.id, Date.now() + FACE_WAIT_MS)
      return ok(
        { needFace: true, userInfo: { id: user.id, username: user.username, realname: user.realname } },
        '为保障账号安全，请完成人脸识别验证',
      )
    }
    // The session record is taken out so that it does not go to the client, and the message moves
    // to the envelope. The rest is the answer's result.
    const { session: _session, message, ...answer } = signInAnswer(user, state, request)
    return ok(answer, message)
  }

  // Expects a text already trimmed. An empty number gets its own message; otherwise it must be 1
  // and ten more digits, so 13953102001 passes and 1395310200 does not.
  const requirePhone = (phone: string) => {
    if (!phone) throw new Refusal('手机号不能为空')
    if (!MOBILE.test(phone)) throw new Refusal('手机号格式不正确')
  }

  app.post(authPaths.login, async (request) => {
    const b = body(request)
    // The phone wins when both are sent. `text` gives "" for an absent field, so `||` falls
    // through to the user name.
    const login = text(b.phone) || text(b.username)
    const password = secret(b.password)
    const captcha = text(b.captcha)
    if (!captcha) throw new Refusal('验证码不能为空')
    // The captcha comes before any look at the account, so without a right answer the caller
    // learns nothing about which users exist.
    const check = state.checkCaptcha(text(b.checkKey), captcha)
    if (check === 'missing' || check === 'expired') throw new Refusal('验证码已失效，请刷新后重试')
    if (check === 'wrong') throw new Refusal('验证码错误')
    // An empty password must stop here: accounts made by `bindPhone` store "" and would otherwise
    // match it.
    if (!login || !password) throw new Refusal('用户名或密码不能为空')
    const user = state.userByLogin(login)
    if (!user) throw new Refusal('该用户不存在，请注册')
    if (user.password !== password) throw new Refusal('用户名或密码错误')
    // The mode is told only after the password has matched, so it is not shown to someone who
    // merely knows the login.
    if (user.loginMode === 'safe') throw new Refusal('您的账号存在安全风险，请使用短信及密码登录')
    if (user.loginMode === 'sms') throw new Refusal('您的账号需要验证手机，请使用短信验证码登录')
    return finishSignIn(user, request)
  })

  app.post(authPaths.loginBySms, async (request) => {
    const b = body(request)
    const phone = text(b.phone)
    requirePhone(phone)
    // The account is looked up before the code, so an unregistered number is told so instead of
    // being asked for a code.
    const user = state.userByPhone(phone)
    if (!user) throw new Refusal('该手机号未注册')
    requireSms(state, phone, text(b.smscode))
    if (user.loginMode === 'safe') throw new Refusal('您的账号存在安全风险，请使用短信及密码登录')
    return finishSignIn(user, request)
  })

  app.post(authPaths.loginBySafe, async (request) => {
    const b = body(request)
    const phone = text(b.mobile)
    requirePhone(phone)
    if (!secret(b.password)) throw new Refusal('密码不能为空')
    const user = state.userByPhone(phone)
    if (!user) throw new Refusal('该手机号未注册')
    requireSms(state, phone, text(b.sms))
    if (user.password !== secret(b.password)) throw new Refusal('用户名或密码错误')
    // Passing with both password and code lifts the restriction, so the simpler sign-in forms work
    // again next time.
    user.loginMode = ''
    return finishSignIn(user, request)
  })

  app.post(authPaths.loginByUniverify, async (request) => {
    const phone = text(body(request).phone)
    requirePhone(phone)
    const user = state.userByPhone(phone)
    if (!user) throw new Refusal('该手机号未注册，请先注册')
    return finishSignIn(user, request)
  })

  app.post(authPaths.loginCheckFace, async (request) => {
    const b = body(request)
    const userId = text(b.userId)
    const user = state.userById(userId)
    const waitEnds = state.pendingFace.get(userId)
    // No waiting entry and an expired one get the same message. Without this check, face data
    // alone would open a session for any user id.
    if (!user || !waitEnds || waitEnds <= Date.now()) throw new Refusal('人脸识别已超时，请重新登录')
    // An absent error code counts as passed, just like 0; the next check still requires the image
    // data.
    if (text(b.errorCode) !== '0' && text(b.errorCode) !== '') throw new Refusal(`活体检测未通过(${text(b.errorCode)})，请重新认证`)
    if (!text(b.data)) throw new Refusal('未获取到人脸数据，请重新认证')
    // Removed only after the checks have passed, so a failed try can be repeated within the
    // waiting time, while a passed one counts once.
    state.pendingFace.delete(userId)
    // The session is opened directly, because `finishSignIn` would see `needFace` still set and
    // ask for the face again.
    const { session: _session, message, ...answer } = signInAnswer(user, state, request)
    return ok(answer, message)
  })

  app.post(authPaths.logout, async (request) => {
    const token = accessToken(request)
    // Signing out without a token succeeds too, so the app can always finish its own sign-out.
    if (token) state.endSession(token)
    return ok(null, '退出登录成功！')
  })

  app.post(authPaths.refreshToken, async (request) => {
    const refreshToken = text(body(request).refresh_token)
    const session = refreshToken ? state.refresh(refreshToken) : undefined
    // Thrown as `Unauthorized`, not as a `Refusal`: the caller has no session left to renew.
    if (!session) throw new Unauthorized()
    return ok({ token: session.token, token_expire: state.lifetimes.token }, '刷新成功')
  })

  app.post(authPaths.register, async (request) => {
    const b = body(request)
    const phone = text(b.phone)
    if (!isTrue(b.agree)) throw new Refusal('请先阅读并同意用户协议')
    requirePhone(phone)
    if (state.userByPhone(phone)) throw new Refusal('该手机号已注册')
    const password = secret(b.password)
    if (!password) throw new Refusal('密码不能为空')
    if (!PASSWORD_RULE.test(password)) throw new Refusal(WEAK_PASSWORD)
    // The code comes last, so a missing consent or a weak password does not cost the user a new
    // SMS.
    requireSms(state, phone, text(b.smscode))
    state.users.push({
      id: newId(),
      username: phone,
      realname: '',
      phone,
      password,
      payPassword: '',
      avatar: '',
      sex: '1',
      roles: ['test'],
      createTime: dateTime(Date.now()),
      needFace: false,
      pwdExpired: false,
      loginMode: '',
      clientId: '',
    })
    return ok(null, '注册成功')
  })

  app.post(authPaths.bindPhone, async (request) => {
    const b = body(request)
    const uuid = text(b.thirdUserUuid)
    const phone = text(b.phone)
    if (!uuid) throw new Refusal('第三方账号信息已失效，请重新授权登录')
    requirePhone(phone)
    requireSms(state, phone, text(b.captcha))
    const user = state.userByPhone(phone)
    // A phone that already has an account is linked to the third-party identity; otherwise an
    // account is created for it below.
    if (user) user.thirdUserUuid = uuid
    else {
      // The new account has an empty password. The password sign-ins refuse empty input, so it
      // cannot be used there until a password has been set.
      state.users.push({
        id: newId(),
        username: phone,
        realname: '',
        phone,
        password: '',
        payPassword: '',
        avatar: '',
        sex: '1',
        roles: ['test'],
        createTime: dateTime(Date.now()),
        needFace: false,
        pwdExpired: false,
        loginMode: '',
        clientId: '',
        thirdUserUuid: uuid,
      })
    }
    return ok(null, '绑定成功')
  })

  app.post(authPaths.phoneVerification, async (request) => {
    const b = body(request)
    const phone = text(b.phone)
    requirePhone(phone)
    const user = state.userByPhone(phone)
    if (!user) throw new Refusal('该手机号未注册')
    // the next step sends the same code again with the new password
    requireSms(state, phone, text(b.smscode), false)
    return ok({ username: user.username }, '验证成功')
  })

  // Builds the handler for either password. Both share the phone, repeat and code checks and
  // differ in how the user is found, in the format and in the field written.
  const changePassword = (kind: 'password' | 'payPassword') => async (request: FastifyRequest) => {
    const b = body(request)
    const phone = text(b.phone)
    const password = secret(b.password)
    // The payment password belongs to the signed-in user. The sign-in password may be a forgotten
    // one, so its user is found by name and proved by phone and code.
    const user = kind === 'payPassword' ? caller(request, state).user : state.userByLogin(text(b.username))
    if (!user || user.phone !== phone) throw new Refusal('用户名与手机号不匹配')
    if (!password) throw new Refusal('密码不能为空')
    if (password !== secret(b.confirm_password)) throw new Refusal('两次输入的密码不一致')
    if (kind === 'payPassword' && !/^\d{6}$/.test(password)) throw new Refusal('支付密码须为6位数字')
    if (kind === 'password' && !PASSWORD_RULE.test(password)) throw new Refusal(WEAK_PASSWORD)
    // After all form checks, so a mismatch or a bad format leaves the code good for another try.
    requireSms(state, phone, text(b.smscode))
    if (kind === 'password') {
      user.password = password
      // A new password also ends the expired state of the old one.
      user.pwdExpired = false
    } else user.payPassword = password
    return ok(null, kind === 'password' ? '密码修改成功' : '支付密码设置成功')
  }
  app.post(authPaths.passwordChange, changePassword('password'))
  app.post(authPaths.paymentPassword, changePassword('payPassword'))

  // For a user who has lost his number and proves himself by identity number. The account does not
  // change here; a link is only written to the sandbox log in place of an SMS.
  app.post(authPaths.forgotMobile, async (request) => {
    const q = query(request)
    const newMobile = text(q.newMobile)
    const identity = text(q.identity).toUpperCase()
    requirePhone(newMobile)
    if (state.userByPhone(newMobile)) throw new Refusal('该手机号已注册')
    if (!identity) throw new Refusal('身份证号不能为空')
    requireSms(state, newMobile, text(q.smsCode))
    // Both sides are put in upper case, because an identity number can end in X and may be typed
    // as x.
    const person = state.persons.find((p) => p.certType === 'personal' && String(p.identityNumber).toUpperCase() === identity)
    if (!person) throw new Refusal('未找到与该身份证号匹配的实名账户')
    state.log(`SMS to ${newMobile}: 实名验证链接 https://www.quarvel.example/verify/${newId()}`)
    return ok(null, '实名验证链接已发送')
  })

  app.post(authPaths.resetMobile, async (request) => {
    const q = query(request)
    const face = body(request)
    const oldMobile = text(q.oldMobile)
    const newMobile = text(q.newMobile)
    const user = state.userByPhone(oldMobile)
    if (!user) throw new Refusal('原手机号未注册')
    requirePhone(newMobile)
    if (state.userByPhone(newMobile)) throw new Refusal('新手机号已被其他账号使用')
    // the face is judged first, so a failed check does not use the code up
    if ((text(face.errorCode) && text(face.errorCode) !== '0') || !text(face.data)) throw new Refusal('人脸识别未通过，请重新认证')
    requireSms(state, newMobile, text(q.smsCode))
    // A registered account uses its phone as user name, so the name follows the number; a chosen
    // name stays. This must run before the phone is replaced, or the comparison would fail.
    if (user.username === user.phone) user.username = newMobile
    user.phone = newMobile
    // Whoever is still signed in with the lost phone is signed out.
    state.endSessionsOf(user.id)
    return ok(null, '手机号修改成功')
  })

  app.put(authPaths.updateMobile, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const phone = text(b.phone)
    if (text(b.old) !== user.phone) throw new Refusal('原手机号不正确')
    requirePhone(phone)
    if (state.userByPhone(phone)) throw new Refusal('该手机号已注册')
    requireSms(state, phone, text(b.smscode))
    // As in the reset, the name is compared while the old phone is still in place.
    if (user.username === user.phone) user.username = phone
    user.phone = phone
    return ok(null, '手机号修改成功')
  })

  app.delete(authPaths.deleteMe, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    if (text(b.phone) !== user.phone) throw new Refusal('手机号与当前账号不一致')
    requireSms(state, user.phone, text(b.smscode))
    // The lists are replaced, not edited in place, so other code must read them from `state` each
    // time and not keep a reference.
    state.users = state.users.filter((u) => u !== user)
    state.persons = state.persons.filter((p) => p.userId !== user.id)
    state.enterprises = state.enterprises.filter((p) => p.userId !== user.id)
    state.vehicles = state.vehicles.filter((v) => v.userId !== user.id)
    state.centre.forgetUser(user.id)
    // Ends the caller's own session as well, so his token stops working with this answer.
    state.endSessionsOf(user.id)
    return ok(null, '账户已注销')
  })
}
