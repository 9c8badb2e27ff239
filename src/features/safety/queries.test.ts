/*
 * Checks that a rejected alarm request reaches the caller both as an outcome and through onError,
 * and leaves a single log entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { postPolice, RequestFailure } from '@/features/api';
import { logger } from '@/lib/log';
import { providers } from '@/test/render';

import { useRaiseAlarm } from './queries';

jest.mock('@/features/api', () => ({
  ...jest.requireActual('@/features/api'),
  postPolice: jest.fn(),
}));

it('a failed alarm is written to the log once and handed to the caller with its reason', async () => {
  const failure = new RequestFailure('server', 'Busy', { code: 500 });
  (postPolice as jest.Mock).mockRejectedValue(failure);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const since = logger.getAllLogs().length;
  const onError = jest.fn();
  const { result } = await renderHook(() => useRaiseAlarm({ onError }), { wrapper: providers() });

  // run resolves with a failed outcome instead of rejecting, so the error is read from the
  // returned value.
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.run();
  });
  expect(outcome).toEqual({ status: 'failed', error: failure });
  expect(onError).toHaveBeenCalledWith(failure);
  const written = logger.getAllLogs().slice(since);
  // Comparing the whole slice since the start of the test proves the single entry: a second log of
  // the same failure would break the match.
  expect(written.map((entry) => [entry.level, entry.message])).toEqual([
    ['ERROR', '紧急求助失败:'],
  ]);
});
