/*
 * Plain data, looked up by component tag name: button looks, image placeholders and radii, colors,
 * names and icons. Nothing is computed, and an empty object means that the component has an entry
 * but no defaults yet. `satisfies RoutePath[]` checks every blacklist entry against the route type
 * while the list keeps its own inferred type. The entries are written without a leading slash, so
 * a path has to be in that form to match.
 */
import type { RoutePath } from '@/config/routes'

/** App-wide defaults, offered under the tag name of the component that reads them. */
export const componentDefaults = {
  'zq-button': {
    types: {
      gold: { background: 'linear-gradient(270deg, #F5D5A4 0%, #FFEED1 47%, #F5D7A6 100%)', 'border-radius': '100rpx' },
    },
    sizes: {
      mini: { 'border-radius': '5000rpx', width: '600rpx', height: '100rpx' },
    },
  },
  'zq-image': {
    placeholder: '/static/images/placeholder.png',
    errorholder: '',
    radius: { default: '30rpx', sm: '10rpx', df: '20rpx', lg: '30rpx' },
  },
  'drovik-app': { name: '司机端' },
  'drovik-radio': { color: '#FF4B1F' },
  'drovik-checkbox': { color: '#FF4B1F' },
  'drovik-page': {},
  'drovik-welcome': { name: '/static/icons/welcome-name.png', tip: '/static/icons/welcome-tip.png' },
  'drovik-service': {
    icon: '/static/icons/service.png',
    // the service button stays hidden on these routes
    blacklist: [
      'pages/source/detail',
      'pages/shipping/appraise',
      'pages/shipping/shipment',
      'pages/shipping/discharge',
      'pages/reporting/epidemic',
      'frame/home/index',
      'frame/home/company',
      'frame/home/feedback',
      'frame/home/group',
      'frame/home/driver',
      'frame/home/car/form',
      'frame/home/group/form',
      'frame/home/complaint/post',
      'frame/home/profile/password',
      'frame/home/profile/payment',
      'frame/home/profile/phone',
      'frame/home/vip/invoice-form',
      'frame/authorize/login',
      'frame/authorize/register',
      'frame/authorize/forget',
      'frame/authorize/connect',
      'frame/authorize/agree',
    ] satisfies RoutePath[],
  },
}

/**
 * Derived from the object, so a new entry or field appears in the type without a second
 * declaration.
 */
export type ComponentDefaults = typeof componentDefaults
