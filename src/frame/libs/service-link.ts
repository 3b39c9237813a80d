export interface ServiceLinkInput {
  /** the chat address from the remote settings; it already carries a query */
  base: string
  userId?: string
  deviceId?: string
  signedIn: boolean
  realname?: string
  username?: string
  phone?: string
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The customer-service chat link; every value is encoded, the device id included. */
export function serviceLink(i: ServiceLinkInput): string {
  let link = `${i.base}&code=${enc(i.signedIn ? i.userId : '')}&qidian_ex3=${enc(i.deviceId)}`
  if (i.signedIn) {
    link += `&wpaShowItemId=123&DisplayinAIO=yes&qidian_ex1=${enc(i.realname || i.username || '')}&qidian_ex2=${enc(i.phone)}`
  }
  return link
}
