import { isOutcomeUnknown, isRequestFailure, refusalText } from './requestFailure';
import { log } from './log';

/** How a change ended, as far as the server's own state tells. */
export type ChangeOutcome<T> =
  /** Made: the answer said so, or (`confirmed`) a fresh look at the server's state showed it. */
  | { status: 'done'; data?: T; confirmed: boolean }
  /** The server answered and refused; `error` may carry its own reason. */
  | { status: 'refused'; error: unknown }
  /** No readable answer, and the server's state shows the change was not made. */
  | { status: 'notDone'; error: unknown }
  /** No readable answer, and the server's state could not be read: it may have been made. */
  | { status: 'unknown'; error: unknown }
  /** The login expired (401): sign-in takes over and says so; the screen shows nothing more. */
  | { status: 'signedOut' };

/**
 * What the technician is told of a change the server did not make, or may have made: `failed`
 * (with the server's own reason) for a refusal, the shared lines for a lost answer. Undefined when
 * it was made, or when the login ended and sign-in says so.
 */
export function unmadeText(
  outcome: ChangeOutcome<unknown>,
  failed: string,
  t: (key: string) => string,
  separator?: string,
): string | undefined {
  switch (outcome.status) {
    case 'refused':
      return refusalText(failed, outcome.error, separator);
    case 'notDone':
      return t('errors.outcome_not_done');
    case 'unknown':
      return t('errors.outcome_unknown');
    default:
      return undefined;
  }
}

export interface CheckedChange<T> {
  send: () => Promise<T>;
  /** Reads the server's state again; true when it shows the change made. May throw. */
  made: () => Promise<boolean>;
  /**
   * Look after a refusal too: an earlier try whose answer was lost may have made the change, and
   * the server then refuses it as already done.
   */
  checkRefusal?: boolean;
  /**
   * The previous try of this change ended unknown: look before sending, and send nothing while
   * the state cannot be read.
   */
  checkFirst?: boolean;
}

/** Whether the server's state shows the change made; undefined when it cannot be read. */
export async function lookUp(made: () => Promise<boolean>): Promise<boolean | undefined> {
  try {
    return await made();
  } catch (error) {
    log.warn('无法确认操作结果:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/**
 * Sends a change and tells a refusal from a lost answer. Without a readable answer the server may
 * have made the change (and a browser may even have sent it twice), so its state is read again
 * before the change is called failed or offered once more.
 */
export async function sendChecked<T>({
  send,
  made,
  checkRefusal = false,
  checkFirst = false,
}: CheckedChange<T>): Promise<ChangeOutcome<T>> {
  if (checkFirst) {
    const before = await lookUp(made);
    if (before === true) return { status: 'done', confirmed: true };
    if (before === undefined) return { status: 'unknown', error: undefined };
  }
  try {
    return { status: 'done', data: await send(), confirmed: false };
  } catch (error) {
    const unknown = isOutcomeUnknown(error);
    // Not a failure of the server's answer (a programming error, a photo that failed): as before.
    if (!isRequestFailure(error)) throw error;
    if (error.kind === 'server' && error.code === 401) return { status: 'signedOut' };
    if (!unknown && !checkRefusal) return { status: 'refused', error };
    const shown = await lookUp(made);
    if (shown === true) return { status: 'done', confirmed: true };
    if (!unknown) return { status: 'refused', error };
    return shown === false ? { status: 'notDone', error } : { status: 'unknown', error };
  }
}
