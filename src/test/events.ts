import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// `fireEvent` waits for the promise an async handler returns. A handler that waits for the user
// (the answer to an alert it raised) or for an answer the test holds back finishes only after
// the test's next step, so the test fires such an event without waiting for its handler.

const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Fires the event and lets the screen draw what it changed, leaving its handler to go on
 * waiting; the handler goes on when the test answers what it waits for.
 */
export async function fireWithoutWaiting(fire: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    void fire();
    // The event's own act is done once the tasks queued so far have run.
    await new Promise((resolve) => realSetImmediate(resolve));
  });
}

/** Presses the control, without waiting for its handler to finish. */
export function pressWithoutWaiting(control: TestInstance): Promise<void> {
  return fireWithoutWaiting(() => fireEvent.press(control));
}
