export { wgs84ToGcj02, calculateDistance } from './geo';
export {
  LocationPermissionStatus,
  checkLocationPermissionStatus,
  requestFineLocationPermission,
  requestCoarseLocationPermission,
  getCurrentLocationWithPermission,
  type LocationFix,
} from './locationPermission';
export { useLocationTracking, LocationTracking } from './useLocationTracking';
export { recentFix, type TimedFix } from './recentFix';
