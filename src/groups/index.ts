// Groups and messages: the records of groups and their members, announcements, auctions, ratings,
// complaints and the other lookups of the personal centre, and the rules of their pages. The
// requests are the framework's (`user`, `message`, `comment`); pages and components may also
// import the modules themselves.
export type * from './types'
