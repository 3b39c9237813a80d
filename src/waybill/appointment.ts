import { isAfter } from '@/frame/methods/date'

/** The end of a chosen period: the date, a blank, and the second "-" piece of the period value. */
export function appointmentEnd(date: string, period: string): string {
  const end = String(period ?? '').split('-')[1]
  return end === undefined ? '' : `${date} ${end}`
}

export type AppointmentCheck = 'empty' | 'ended' | 'ok'

/** A period may be chosen until it ends; its start plays no part. */
export function checkAppointment(date: string, period: string, now: number = Date.now()): AppointmentCheck {
  if (!date || !period) return 'empty'
  return isAfter(appointmentEnd(date, period), now) ? 'ok' : 'ended'
}

export const APPOINTMENT_MESSAGES = {
  empty: '请选择预约时间',
  ended: '选择的时间不可预约',
} as const
