import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

export type MutationOutcome<T> = { done: true; data: T } | { done: false };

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

  /** Never rejects: `done` is false when the call was dropped or failed (onError reports it). */
  const run = useCallback(
    async (variables: TVariables): Promise<MutationOutcome<TData>> => {
      if (running.current) return { done: false };
      running.current = true;
      try {
        return { done: true, data: await mutateAsync(variables) };
      } catch {
        return { done: false };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );

  return { ...mutation, run };
}
