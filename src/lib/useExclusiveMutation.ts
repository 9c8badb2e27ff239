import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * What became of a `run()`: `done` with the answer; `dropped`, when a change of the same control
 * was already on its way (nothing was sent); `failed`, when it was sent and failed (the
 * mutation's `onError` has reported it).
 */
export type MutationOutcome<T> =
  { status: 'done'; data: T } | { status: 'dropped' } | { status: 'failed'; error: unknown };

/**
 * A mutation that runs one at a time: a call while one is on its way is dropped, also a second
 * tap in the same moment, before the control has redrawn as busy. One tap, one request.
 */
export function useExclusiveMutation<TData = unknown, TError = Error, TVariables = void>(
  options: UseMutationOptions<TData, TError, TVariables>,
) {
  const mutation = useMutation(options);
  const running = useRef(false);
  const { mutateAsync } = mutation;

  /** Never rejects. */
  const run = useCallback(
    async (variables: TVariables): Promise<MutationOutcome<TData>> => {
      if (running.current) return { status: 'dropped' };
      running.current = true;
      try {
        return { status: 'done', data: await mutateAsync(variables) };
      } catch (error) {
        return { status: 'failed', error };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );

  return { ...mutation, run };
}
