/** The four tabs in tab order; icon files live under public/static/icons/tabs/. */
export const tabBarItems = [
  { text: '首页', pagePath: 'pages/index/index', icon: 'index' },
  { text: '运单', pagePath: 'pages/shipping/index', icon: 'shipping' },
  { text: '工作台', pagePath: 'frame/pages/dashboard', icon: 'dashboard' },
  { text: '我的', pagePath: 'frame/home/index', icon: 'home' },
] as const

export const tabBarColors = {
  color: '#9faac4',
  selectedColor: '#0A2463',
  backgroundColor: '#ffffff',
} as const

export const tabBarMetrics = {
  height: '55px',
  fontSize: '13px',
  iconWidth: '24px',
  spacing: '10px',
} as const

export const tabIconFile = (icon: string, selected: boolean): string =>
  `static/icons/tabs/${icon}${selected ? '-activate' : ''}.png`
