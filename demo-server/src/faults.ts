import { Readable } from 'node:stream';

/** A planned misbehaviour of one operation (or of every one, with `s` "*"), for tests. */
export interface Fault {
  id: number;
  s: string;
  delayMs: number;
  drop: boolean;
  code?: number;
  error?: string;
  data?: unknown;
  transportStatus?: number;
  /** Read the request's body no faster than this, so that a client's upload progress shows. */
  bytesPerSecond?: number;
  /**
   * The operation runs, and then its answer is lost: `reset` closes the connection before any of
   * it, `truncated` sends the status and half of the body. The change is made all the same.
   */
  cut?: 'reset' | 'truncated';
  /** How many more requests it applies to; absent: until cleared. */
  remaining?: number;
}

export type FaultRequest = Omit<Fault, 'id' | 'remaining'> & { times?: number };

/** Checks a fault request from the wire; the answer is the fault, or the reason it is refused. */
export function parseFault(body: unknown): FaultRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a JSON object';
  const record = body as Record<string, unknown>;
  const {
    s,
    delayMs = 0,
    drop = false,
    code,
    error,
    data,
    transportStatus,
    bytesPerSecond,
    times,
    cut,
  } = record;
  if (typeof s !== 'string' || !s) return 's: the operation path, or "*"';
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
    return 'delayMs: 0 to 120000';
  if (typeof drop !== 'boolean') return 'drop: true or false';
  if (code !== undefined && !Number.isInteger(code)) return 'code: a whole number';
  if (error !== undefined && typeof error !== 'string') return 'error: a text';
  if (
    transportStatus !== undefined &&
    (!Number.isInteger(transportStatus) ||
      (transportStatus as number) < 200 ||
      (transportStatus as number) > 599)
  ) {
    return 'transportStatus: 200 to 599';
  }
  if (
    bytesPerSecond !== undefined &&
    (!Number.isInteger(bytesPerSecond) || (bytesPerSecond as number) < 1024)
  ) {
    return 'bytesPerSecond: a whole number from 1024';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times: a whole number from 1';
  }
  if (cut !== undefined && cut !== 'reset' && cut !== 'truncated') {
    return 'cut: "reset" or "truncated"';
  }
  return {
    s,
    delayMs,
    drop,
    code: code as number | undefined,
    error: error as string | undefined,
    data,
    transportStatus: transportStatus as number | undefined,
    bytesPerSecond: bytesPerSecond as number | undefined,
    times: times as number | undefined,
    cut: cut as Fault['cut'],
  };
}

/** Whether the fault answers in place of the operation (rather than only delaying or dropping). */
export function answersInstead(fault: Fault): boolean {
  return (
    fault.code !== undefined ||
    fault.error !== undefined ||
    fault.data !== undefined ||
    fault.transportStatus !== undefined
  );
}

export function faultEnvelope(fault: Fault) {
  const code = fault.code ?? (fault.data !== undefined && fault.error === undefined ? 200 : 500);
  return { code, data: fault.data ?? null, error: fault.error ?? '' };
}

export class FaultBook {
  private faults: Fault[] = [];
  private lastId = 0;

  add(request: FaultRequest): Fault {
    const { times, ...rest } = request;
    const fault: Fault = { ...rest, id: ++this.lastId, remaining: times };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for the operation, used up once. */
  take(s: string): Fault | undefined {
    const fault = this.faults.find((item) => item.s === s || item.s === '*');
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((item) => item !== fault);
    }
    return { ...fault };
  }
}

const SLICES_PER_SECOND = 10;

/** The body handed on at most `bytesPerSecond`; the socket holds back the rest. */
export function throttled(body: Readable, bytesPerSecond: number): Readable {
  const slice = Math.max(1, Math.floor(bytesPerSecond / SLICES_PER_SECOND));
  return Readable.from(
    (async function* () {
      for await (const chunk of body as AsyncIterable<Buffer>) {
        for (let at = 0; at < chunk.length; at += slice) {
          const piece = chunk.subarray(at, at + slice);
          yield piece;
          await new Promise((resolve) =>
            setTimeout(resolve, (piece.length / bytesPerSecond) * 1000),
          );
        }
      }
    })(),
  );
}

/** Reads a body to its end and throws it away. */
export async function drain(body: Readable): Promise<void> {
  for await (const chunk of body as AsyncIterable<Buffer>) void chunk;
}
