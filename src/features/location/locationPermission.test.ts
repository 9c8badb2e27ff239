/*
 * Runs the permission check and the position fix against a mocked position service, so no phone or
 * system dialog is involved. Each test first sets what the service answers, then calls the real
 * functions and looks at the result, at the calls the service received and at the newest log
 * entry. The shared setup grants no permission by itself but does supply a good fix.
 */
import { positionService } from '@/platform/positionService';

import {
  checkLocationPermissionStatus,
  getCurrentLocationWithPermission,
  LocationPermissionStatus,
} from './locationPermission';
import { logger } from '@/lib/log';

// Jest hoists this call above the imports, so the code under test receives these mocks too.
jest.mock('@/platform/positionService', () => ({
  positionService: { isGranted: jest.fn(), request: jest.fn(), getCurrentPosition: jest.fn() },
}));
const service = jest.mocked(positionService);

const BANGKOK = {
  latitude: 13.7563,
  longitude: 100.5018,
  accuracy: 12,
  altitude: 4,
  speed: 0,
  timestamp: 0,
};

/**
 * An Error makes the check itself throw; otherwise each kind of permission gets its own answer.
 */
function permissions(granted: { fine: boolean; coarse: boolean } | Error) {
  service.isGranted.mockImplementation(async (kind) => {
    if (granted instanceof Error) throw granted;
    return granted[kind];
  });
}

beforeEach(() => {
  // Clears recorded calls and answers, so the "not called" checks count one test only. The default
  // fix has to be set after this, or it would be wiped.
  Object.values(service).forEach((fn) => fn.mockReset());
  service.getCurrentPosition.mockResolvedValue(BANGKOK);
  for (const channel of ['log', 'info', 'warn', 'error'] as const) {
    // The logger echoes entries to the console; silencing it keeps expected failures out of the
    // test output.
    jest.spyOn(console, channel).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('position fix with permission', () => {
  // Only a denied status leads to a request. A check that throws gives UNKNOWN, which goes on
  // straight to the fix.
  it.each([
    ['precise granted', { fine: true, coarse: true }, LocationPermissionStatus.GRANTED],
    ['only approximate granted', { fine: false, coarse: true }, LocationPermissionStatus.GRANTED],
    ['the check itself failing', new Error('no service'), LocationPermissionStatus.UNKNOWN],
  ])('with %s takes a fix without asking', async (_case, granted, status) => {
    permissions(granted);
    await expect(checkLocationPermissionStatus()).resolves.toBe(status);
    await expect(getCurrentLocationWithPermission()).resolves.toEqual({
      latitude: 13.7563,
      longitude: 100.5018,
    });
    expect(service.request).not.toHaveBeenCalled();
    expect(service.getCurrentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 10000,
    });
  });

  it('with neither granted asks once for the precise permission, then takes a fix', async () => {
    permissions({ fine: false, coarse: false });
    service.request.mockResolvedValue(true);
    await expect(getCurrentLocationWithPermission()).resolves.toEqual({
      latitude: 13.7563,
      longitude: 100.5018,
    });
    expect(service.request.mock.calls).toEqual([['fine']]);
  });

  // The answers are functions because the table is built before the setup runs, whose reset would
  // discard anything set earlier.
  it.each([
    ['refused', () => service.request.mockResolvedValue(false)],
    ['failing to ask', () => service.request.mockRejectedValue(new Error('no activity'))],
  ])('gives nothing, without asking for a fix, when the request is %s', async (_case, answer) => {
    permissions({ fine: false, coarse: false });
    answer();
    await expect(getCurrentLocationWithPermission()).resolves.toBeNull();
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
    // When asking throws, two errors are logged: the failed request, then the missing permission.
    // This reads the last one.
    expect(logger.getRecentLogs(1)[0]).toMatchObject({ level: 'ERROR' });
  });

  // A rejected call and a NaN latitude take different branches but end in the same message, and
  // neither throws to the caller.
  it.each([
    ['a time-out', () => service.getCurrentPosition.mockRejectedValue(new Error('timed out'))],
    [
      'a fix without coordinates',
      () => service.getCurrentPosition.mockResolvedValue({ ...BANGKOK, latitude: NaN }),
    ],
  ])('gives nothing after %s and logs how long it took', async (_case, answer) => {
    permissions({ fine: true, coarse: true });
    answer();
    await expect(getCurrentLocationWithPermission()).resolves.toBeNull();
    expect(logger.getRecentLogs(1)[0]).toMatchObject({
      level: 'ERROR',
      message: '获取位置失败',
      data: { duration: expect.stringMatching(/^\d+ms$/) },
    });
  });

  it('logs the fix with its accuracy, altitude, speed and time taken', async () => {
    permissions({ fine: true, coarse: true });
    await getCurrentLocationWithPermission();
    // Matches a subset of the entry; the duration varies from run to run, so only its form is
    // checked.
    expect(logger.getRecentLogs(1)[0]).toMatchObject({
      level: 'INFO',
      data: {
        latitude: 13.7563,
        longitude: 100.5018,
        accuracy: 12,
        altitude: 4,
        speed: 0,
        duration: expect.stringMatching(/^\d+ms$/),
      },
    });
  });
});
