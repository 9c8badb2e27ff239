/**
 * Why a server operation failed:
 * - `server`: the server refused with a message (which may be empty for an expired login);
 * - `raw`: the server failed without a message; `body` is its whole answer;
 * - `transport`: the transport failed and came back with an error text;
 * - `empty`: the transport failed and said nothing.
 */
export type FailureKind = 'server' | 'raw' | 'transport' | 'empty';

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /** The server's code, when an envelope arrived. */
  readonly code?: number;
  readonly body?: unknown;
  /** No answer came at all: the connection failed or timed out (not an HTTP or server code). */
  readonly noAnswer: boolean;
  /**
   * Nothing readable came back (no answer, a time-out, a cut or non-JSON body): a change sent may
   * or may not have been made by the server.
   */
  readonly outcomeUnknown: boolean;

  constructor(
    kind: FailureKind,
    message = '',
    extra: { code?: number; body?: unknown; noAnswer?: boolean; unreadable?: boolean } = {},
  ) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.code = extra.code;
    this.body = extra.body;
    this.noAnswer = extra.noAnswer ?? false;
    this.outcomeUnknown = this.noAnswer || (extra.unreadable ?? false);
  }

  /** The text to show for this failure, or '' when it carries none. */
  get displayText(): string {
    return this.kind === 'server' || this.kind === 'transport' ? this.message : '';
  }
}

export function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

/** What a caller shows for a failed operation: the failure's own text, else the fallback text. */
export function failureText(error: unknown, fallback: string): string {
  const own = isRequestFailure(error) ? error.displayText.trim() : '';
  return own !== '' ? own : fallback;
}

/** The server could not be reached: no answer or a time-out, as opposed to an answer refusing. */
export function isUnreachable(error: unknown): boolean {
  return isRequestFailure(error) && error.noAnswer;
}

/**
 * A change got no readable answer: unlike a refusal, the server may have made it. Anything that
 * is not a `RequestFailure` never reached the server's answer either way, so it is not one.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return isRequestFailure(error) && error.outcomeUnknown;
}

/**
 * A refusal shown with the caller's fixed failure text, followed by the server's own reason when
 * it gave one ("This order is arrived…", "already taken").
 */
export function refusalText(fixed: string, error: unknown, separator = '\n'): string {
  const own = isRequestFailure(error) ? error.displayText.trim() : '';
  return own !== '' && own !== fixed ? `${fixed}${separator}${own}` : fixed;
}
