export { wgs84ToGcj02, calculateDistance } from './geo';
