// Membership and money: the records of memberships, packages, invoices, bank accounts and bills, and
// the rules of amounts, value-added services, card faces, invoice applications and bank cards. The
// requests are the framework's (`vip`, `product`, `bankCard`, the invoice titles of `user`); pages and
// components may also import the modules themselves.
export type * from './types'
