// The guest overlay's hidden API-server switcher opens after this many quick taps on the scan icon
export const SWITCH_TAPS = 11
/** a longer pause between two taps starts the count again */
const SWITCH_TAP_GAP_MS = 500

/** The tap counter after a tap at `now`, given the previous tap's time (0: none yet). */
export function tapCount(count: number, lastTap: number, now: number): number {
  return lastTap > 0 && now - lastTap < SWITCH_TAP_GAP_MS ? count + 1 : 1
}

/** Texts of the deployment shown under the guest profile. */
export const GUEST_FOOTER = {
  filing: '鲁ICP备2021035681号-2A',
  registry: 'https://beian.miit.gov.cn/',
  rights: 'Copyright © 2021-2027 Quarvel 版权所有',
  company: '山东Quarvel供应链管理有限公司',
} as const
