// Certification of the person, the driver and the trading entities (enterprise and individual): the
// records and forms, the review states, the forms' rules and rows, document recognition and the
// face-check QR texts. Other areas come in here; pages and components may also import the modules.
export { certStateOf, type CertState } from './states'
export { filledIn, firstRuleFailure } from './rules'
export { answeredRecord } from './session'
export type * from './types'
