// Rules and steps the account pages share: registration, binding, recovery, phone change,
// passwords and removal. The rules are data; `firstFailure` runs them.
import { Validator, type Rule, type Rules } from '@/frame/libs/validator'
import { getDeviceId } from '@/platform'
import { MOBILE_PATTERN } from '@/frame/composables/login-rules'
import type { FaceData } from '@/types/records'

type Form = Record<string, unknown>

const required = (message: string): Rule<Form> => ({ required: true, message })

/** Required, then equal to `field`: each check has its own message. */
const confirms = (field: string, missing: string, mismatch: string): Rule<Form> => ({
  required: true,
  validator: (value, data) => value === data[field],
  message: { required: missing, validator: mismatch },
})

const agreed = (message: string): Rule<Form> => ({ type: 'true', message })

export const registerRules: Rules<Form> = {
  phone: required('请输入手机号码'),
  smscode: required('请输入短信验证码'),
  password: required('请输入密码'),
  confirm_password: confirms('password', '请输入确认密码', '确认密码不一致'),
  agree: agreed('您还未同意协议'),
}

export const connectRules: Rules<Form> = {
  agree: agreed('请先阅读并同意协议'),
  phone: {
    required: true,
    type: 'string',
    validator: (value) => MOBILE_PATTERN.test(String(value)),
    message: { required: '请输入手机号码', type: '请输入手机号码', validator: '请输入正确手机号码' },
  },
  smscode: { required: true, type: 'string', message: '请输入短信验证码' },
}

export const forgetPhoneRules: Rules<Form> = {
  phone: required('请输入手机号码'),
  smscode: required('请输入短信验证码'),
}

export const forgetPasswordRules: Rules<Form> = {
  password: required('请设置新密码'),
  confirm_password: confirms('password', '请输入确认密码', '确认密码不一致'),
}

export const findPhoneRules: Rules<Form> = {
  phone: required('请输入手机号码'),
  smscode: required('请输入短信验证码'),
  identity: required('请输入身份证号码'),
}

export const phoneResetRules: Rules<Form> = {
  old: required('请输入原手机号码'),
  phone: required('请输入新手机号码'),
  smscode: required('请输入新手机验证码'),
}

export const passwordRules: Rules<Form> = {
  smscode: required('请输入手机验证码'),
  password: required('请输入新密码'),
  confirm_password: confirms('password', '请输入确认密码', '确认密码与新密码不一致'),
}

/** The message of the first failing rule, or undefined when the form passes. */
export async function firstFailure<D extends Form = Form>(rules: Rules<D>, form: object): Promise<string | undefined> {
  try {
    await new Validator<D>(rules).validate(form)
    return undefined
  } catch (e) {
    return e instanceof Error ? e.message : String(e)
  }
}

/** Face data as sent when the liveness check gives nothing better. */
function presetFaceData(): FaceData {
  return { app: 'android', sec: 'lite', sKey: '', xDeviceId: '', data: '', deviceId: getDeviceId() }
}

/**
 * Token, camera permission and liveness check for a phone reset. Undefined when the attempt ends
 * before the server is asked: no token, no permission, or the driver cancelled the check. Any
 * other liveness failure answers the preset data and leaves the verdict to the server.
 */
export async function resetFaceData(): Promise<FaceData | undefined> {
  try {
    // the face check and its camera load with the first reset, not with the sign-in page
    const { runFaceFlow } = await import('@/common/methods/face')
    return await runFaceFlow({ fields: presetFaceData(), send: async (record) => record })
  } catch {
    return undefined
  }
}
