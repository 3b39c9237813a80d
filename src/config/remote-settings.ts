// The remote settings the app reads, by the function code the server keys them with. A flag is on
// for "1" (the server sends it as text or as a number); everything else is read as text, and a
// setting that is absent, or not loaded yet, reads as the empty text (a flag as off).
const REMOTE_SETTINGS = {
  /** latest app version */
  'base.app.version': 'text',
  /** lowest version still allowed */
  'base.app.minVersion': 'text',
  /** download link of the Android package */
  'base.app.downloadUrl': 'text',
  /** store link for iOS */
  'base.app.appleStore': 'text',
  /** the home page suggests the vehicle network check */
  'base.app.showVehicleCheck': 'flag',
  /** "individual": individual certification is offered */
  'base.app.individual': 'text',
  /** link of the app's introduction page */
  'base.app.introUrl': 'text',
  /** customer-service chat link */
  'base.app.service': 'text',
  /** image for sharing the app */
  'base.app.shareImageUrl': 'text',
  /** service telephone number */
  'base.app.telephone': 'text',
  /** one-tap sign-in is offered */
  'base.app.univerify': 'flag',
  /** link of the official service account */
  'base.official.serviceUrl': 'text',
  /** image of the official service account */
  'base.official.serviceImage': 'text',
  /** expiring certificates are reported on the dashboard */
  'nf.cert.adventOpen': 'flag',
  /** days before expiry at which a certificate counts as expiring (the certificate rules give the default) */
  'nf.cert.adventPeriod': 'text',
} as const satisfies Record<string, 'text' | 'flag'>

export type SettingCode = keyof typeof REMOTE_SETTINGS

interface SettingKinds {
  text: string
  flag: boolean
}

export type SettingValue<C extends SettingCode> = SettingKinds[(typeof REMOTE_SETTINGS)[C]]

/** A setting's stored content as the kind its code has in the table. */
export function readSetting<C extends SettingCode>(code: C, content: unknown): SettingValue<C> {
  const text = content === undefined || content === null ? '' : String(content)
  return (REMOTE_SETTINGS[code] === 'flag' ? text === '1' : text) as SettingValue<C>
}
