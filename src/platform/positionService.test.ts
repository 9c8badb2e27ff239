/*
 * Tests the phone's and the browser's position service together by importing both platform files
 * directly. The phone's runs against a mocked expo-location, the browser's against a fake
 * navigator.geolocation. The clock is frozen at NOW, which makes the age of a fix and the time-out
 * exact.
 */
import * as Location from 'expo-location';

import { positionService as phone } from './positionService.native';
import { positionService as browser } from './positionService.web';

// Jest lifts this call above the imports, so the service gets the mock too. Accuracy has to be
// part of it, because the service reads High or Balanced from there when it asks for a fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = jest.mocked(Location);

const NOW = Date.parse('2025-01-31T08:15:02.000Z');
/**
 * The age limit of 10000 ms lies between the 8 s and 12 s old fixes used below.
 */
const REQUEST = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 };

/**
 * A fix taken ageMs before NOW. The tests tell fixes apart by their latitude.
 */
function fix(latitude: number, ageMs: number): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude: 100.5018,
      altitude: null,
      accuracy: 10,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: NOW - ageMs,
  };
}

/**
 * The android part is added only when an accuracy is given; the service reads it to tell a precise
 * grant from an approximate one.
 */
function answer(granted: boolean, accuracy?: 'fine' | 'coarse' | 'none') {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
    ...(accuracy ? { android: { accuracy } } : {}),
  } as Location.LocationPermissionResponse;
}

beforeEach(() => {
  // Drops the mocks' answers as well as their recorded calls, so each test sets its own and
  // calls[0] is from the running test.
  jest.resetAllMocks();
  // The service compares a fix's timestamp with Date.now(), which has to agree with the NOW that
  // fix() counts back from.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('position service on the phone', () => {
  it.each([
    ['precise', answer(true, 'fine'), { fine: true, coarse: true }],
    ['approximate only', answer(true, 'coarse'), { fine: false, coarse: true }],
    ['nothing', answer(false, 'none'), { fine: false, coarse: false }],
  ])('reads a grant of %s', async (_case, granted, expected) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(granted);
    // isGranted and request go through different system calls, so both get the same answer.
    location.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    await expect(phone.isGranted('fine')).resolves.toBe(expected.fine);
    await expect(phone.isGranted('coarse')).resolves.toBe(expected.coarse);
    await expect(phone.request('fine')).resolves.toBe(expected.fine);
  });

  it('takes a fix 8 s old without asking for a new one', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(13.7563, 8000));
    await expect(phone.getCurrentPosition(REQUEST)).resolves.toMatchObject({ latitude: 13.7563 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['12 s old', fix(13.7563, 12000)],
    ['absent', null],
  ])('asks for a new high-accuracy fix when the last one is %s', async (_case, last) => {
    // 12000 ms is over the limit and null is no fix at all; both lead to a new request. The new
    // fix has another latitude, which shows which of the two came back.
    location.getLastKnownPositionAsync.mockResolvedValue(last);
    location.getCurrentPositionAsync.mockResolvedValue(fix(13.7572, 0));
    await expect(phone.getCurrentPosition(REQUEST)).resolves.toMatchObject({ latitude: 13.7572 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it('gives up when no fix arrives within 15 s', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the only way out.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // Handles the rejection before the clock moves; otherwise it would go unhandled while the
    // timers advance.
    const result = phone.getCurrentPosition(REQUEST).then(
      () => 'fix',
      () => 'failed',
    );
    // The two steps add up to the 15000 ms of REQUEST. The async form lets promises run in
    // between, which is needed because the timer starts only after the last known fix has been
    // looked up.
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('failed');
  });
});

describe('position service in the browser', () => {
  const PERMISSION_DENIED = 1;
  const getCurrentPosition = jest.fn();

  beforeEach(() => {
    // Has to be configurable, or the delete after each test would fail.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("asks the browser with the request's accuracy, time-out and age", async () => {
    getCurrentPosition.mockImplementation((success) =>
      success({ coords: fix(13.7563, 0).coords, timestamp: NOW }),
    );
    await expect(browser.getCurrentPosition(REQUEST)).resolves.toMatchObject({
      latitude: 13.7563,
      longitude: 100.5018,
    });
    // The third argument holds the options, under the browser's names: timeoutMs becomes timeout
    // and maximumAgeMs becomes maximumAge.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  // Only a refusal means no permission. Code 2 says that no position was found, which still
  // resolves to true.
  it.each([
    ['refused', false, PERMISSION_DENIED],
    ['granted but without a position', true, 2],
  ])('a permission request %s gives %p', async (_case, granted, code) => {
    // The error carries PERMISSION_DENIED itself, because the service compares the code with the
    // error's own constant.
    getCurrentPosition.mockImplementation((_success, failure) =>
      failure({ code, message: 'x', PERMISSION_DENIED }),
    );
    await expect(browser.request('fine')).resolves.toBe(granted);
  });
});
