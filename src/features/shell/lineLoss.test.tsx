/*
 * Checks which failed loads switch the app to offline mode. Each case signs someone in or out,
 * mounts the hook, lets a query fail with a given reason and then looks at the offline state. Only
 * a failure without an answer, met by a signed-in technician of status 2, is expected to switch
 * it, and the time reported must be that of the list still in the cache.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { RequestFailure } from '@/features/api';
import { session } from '@/features/session';
import { offlineMode } from '@/lib/offlineMode';
import { queryClient } from '@/lib/queryClient';

import { useLineLoss } from './lineLoss';

const LIST_LOADED_AT = Date.parse('2025-01-10T00:05:00Z');
const APPROVED = { signedIn: true, coachStatus: 2 };

/** A load of some screen that fails with the given reason. */
async function failLoad(reason: unknown) {
  // The failure reaches the hook through the query cache's events, so the rejection of the call
  // itself is swallowed here.
  await queryClient
    .fetchQuery({ queryKey: ['some', 'screen'], queryFn: () => Promise.reject(reason) })
    .catch(() => undefined);
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  offlineMode.leave();
  // The pending list as loaded this morning, still in the cache.
  queryClient.setQueryData(
    ['orders', 'list', 2],
    { pages: [{ orders: [] }], pageParams: [1] },
    { updatedAt: LIST_LOADED_AT },
  );
});
afterEach(() => {
  offlineMode.leave();
  session.clear();
  jest.restoreAllMocks();
});

describe('a line lost while working', () => {
  // Each row holds a title, whether offline mode is expected, the session and the error. The 502
  // row has the kind `transport` like the time-out row, but without `noAnswer`, so it must stay on
  // line.
  it.each([
    [
      'no answer, approved technician',
      true,
      APPROVED,
      new RequestFailure('empty', '', { noAnswer: true }),
    ],
    [
      'a time-out with text',
      true,
      APPROVED,
      new RequestFailure('transport', 'timeout', { noAnswer: true }),
    ],
    [
      'a refusal of the server',
      false,
      APPROVED,
      new RequestFailure('server', 'Busy', { code: 400 }),
    ],
    ['an HTTP 502 with a body', false, APPROVED, new RequestFailure('transport', 'Bad gateway')],
    ['a programming error', false, APPROVED, new Error('bug')],
    [
      'no answer, signed out',
      false,
      { signedIn: false, coachStatus: -1 },
      new RequestFailure('empty', '', { noAnswer: true }),
    ],
    [
      'no answer, an applicant',
      false,
      { signedIn: true, coachStatus: 1 },
      new RequestFailure('empty', '', { noAnswer: true }),
    ],
  ])('%s: offline %p', async (_case, offline, who, reason) => {
    session.update(who);
    // The hook has to be subscribed before the load fails, as the cache doesn't replay past
    // events.
    await renderHook(() => useLineLoss());
    await failLoad(reason);
    if (offline) {
      await waitFor(() =>
        expect(offlineMode.get()).toEqual({ offline: true, asOf: LIST_LOADED_AT }),
      );
    } else {
      // There is no change to wait for when nothing should happen, so a wrong switch gets 20 ms to
      // show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(offlineMode.isOffline()).toBe(false);
    }
  });
});
