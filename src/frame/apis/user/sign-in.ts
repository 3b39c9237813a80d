import type { RequestPromise } from '@/frame/libs/http-client'
import type { FaceData, Id, SignInAnswer, TokenAnswer } from '@/types/records'
import { ApiResource, fillPath, type Body, type Query } from '../api-resource'
import { authPaths as auth } from '../paths'

export interface UserInfoAnswer {
  userInfo: Record<string, unknown> & { id: Id }
  accountInfo: Record<string, unknown>
  departs: Record<string, unknown>[]
}

/** Sign-in, the session's tokens and organisation, and registration. */
export class SignInMethods extends ApiResource {
  me(): RequestPromise<UserInfoAnswer> {
    return this.http.get(auth.me)
  }

  /** `data`: password, checkKey, captcha and either `phone` or `username`. */
  login(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.login, data)
  }

  loginBySms(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginBySms, data)
  }

  /** `data`: { phone }, the number the carrier's one-tap sign-in produced; the server trusts it. */
  loginByUniverify(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginByUniverify, data)
  }

  loginBySafe(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginBySafe, data)
  }

  loginCheckFace(data: Partial<FaceData> & Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginCheckFace, data)
  }

  logout(): RequestPromise<unknown> {
    return this.http.post(auth.logout)
  }

  refreshToken(refreshToken: string): RequestPromise<TokenAnswer> {
    // the settings request may wait on it, so it cannot wait on the settings
    return this.http.post(auth.refreshToken, { refresh_token: refreshToken }, { unheld: true })
  }

  changeDepart(data: Body = {}): RequestPromise<TokenAnswer> {
    return this.http.put(auth.selectDepart, { ...data })
  }

  saveClientId(clientId: string): RequestPromise<unknown> {
    return this.http.get(auth.saveClientId, { clientId })
  }

  register(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.register, data)
  }

  checkOnly(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(auth.checkOnly, query)
  }

  authWechat(code: string, extra: Query = {}): RequestPromise<{ uuid: string }> {
    return this.http.get(auth.wechatLogin, { code, ...extra })
  }

  loginByOAuth(data: { token?: string } = {}): RequestPromise<unknown> {
    return this.guard(() => this.http.get(fillPath(auth.oauthUser, { token: data.token }), {}))
  }

  bindPhone(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.bindPhone, data)
  }
}
