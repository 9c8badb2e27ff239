/** The two location permissions: precise and approximate. */
export type LocationPermissionKind = 'fine' | 'coarse';

export interface PositionRequest {
  highAccuracy: boolean;
  /** Give up after this long without a fix. */
  timeoutMs: number;
  /** A fix taken at most this long ago is good enough. */
  maximumAgeMs: number;
}

/** One fix as the position service delivers it: degrees in WGS-84. */
export interface PositionReading {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  /** When the fix was taken, milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionService {
  /** Whether the permission is granted now; throws when the system cannot tell. */
  isGranted(kind: LocationPermissionKind): Promise<boolean>;
  /** Shows the system's request; true when the permission is then granted. Throws when it cannot ask. */
  request(kind: LocationPermissionKind): Promise<boolean>;
  /** One fix; throws when refused, unavailable or timed out. */
  getCurrentPosition(request: PositionRequest): Promise<PositionReading>;
}

export declare const positionService: PositionService;
