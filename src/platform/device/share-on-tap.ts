// The share sheet is only ever opened by a tap: its code (and the menu's own small app) comes with
// the first one instead of with the first screen.
type ShareModule = typeof import('./share')

export const share: ShareModule['share'] = (options) => import('./share').then((m) => m.share(options))
export const showShareMenu: ShareModule['showShareMenu'] = (options) => import('./share').then((m) => m.showShareMenu(options))
