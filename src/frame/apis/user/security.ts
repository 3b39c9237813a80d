import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { FaceData } from '@/types/records'
import type { Body } from '../api-resource'
import { authPaths as auth } from '../paths'
import { SignInMethods } from './sign-in'

/** The account's phone number, passwords and removal. */
export class SecurityMethods extends SignInMethods {
  checkPhone(data: Body = {}): RequestPromise<{ username: string }> {
    return this.http.post(auth.phoneVerification, data)
  }

  forget(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.passwordChange, data)
  }

  /** The server reads its three members from the URL and from the body alike. */
  forgotMobile(data: { newMobile?: string; smsCode?: string; identity?: string } = {}): RequestPromise<unknown> {
    const { newMobile, smsCode, identity } = data
    return this.http.post(withParams(auth.forgotMobile, { newMobile, smsCode, identity }), data)
  }

  resetMobile(oldMobile: string, newMobile: string, smsCode: string, face: Partial<FaceData> = {}): RequestPromise<unknown> {
    return this.http.post(withParams(auth.resetMobile, { oldMobile, newMobile, smsCode }), face)
  }

  updateProfile(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.appEdit, data)
  }

  updatePhone(data: Body = {}): RequestPromise<unknown> {
    return this.http.put(auth.updateMobile, data)
  }

  updatePayment(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.paymentPassword, data)
  }

  deleteMe(data: Body = {}): RequestPromise<unknown> {
    return this.http.delete(auth.deleteMe, data)
  }
}
