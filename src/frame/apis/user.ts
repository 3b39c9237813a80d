import { OrganisationMethods } from './user/organisations'

export type { LegalVerifyAnswer } from './user/cert'
export type { UserInfoAnswer } from './user/sign-in'

/**
 * Sign-in, session, account security, certification records, driver groups, invoice titles and the
 * organisation lists of the selector pages. One resource under one key; its methods live in user/,
 * one file per path group, each group's class extending the one before.
 */
export class UserResource extends OrganisationMethods {}
