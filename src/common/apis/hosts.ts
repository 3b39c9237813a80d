// Hosts of the two outside services; build settings, with the services' public hosts as defaults.
const env = import.meta.env

/** The cloud face-recognition service that checks a liveness result against the identity register. */
export const FACE_SERVICE_HOST = env.VITE_FACE_SERVICE_HOST || 'https://aip.baidubce.com'

/** The web map service that plans driving routes. */
export const MAP_SERVICE_HOST = env.VITE_MAP_SERVICE_HOST || 'https://restapi.amap.com'
