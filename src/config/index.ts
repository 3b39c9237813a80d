export { appConfig } from './app-config'
export { loadRouteTable } from './routes'
