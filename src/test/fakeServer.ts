import { PATHS, type OperationName } from '@/features/api/testing';

import { bodyText, ok, type WireAnswer } from './malformed';
import {
  CAP_CASH_INFO,
  capCashPage,
  COACH,
  CONVERSATION,
  orderPage,
  serverOrder,
  UPLOADED,
  USER,
  withdrawal,
} from './serverRecords';

// A stand-in for the network under the app's own request envelope: `fetch` answers each
// operation with the text given for it, so the envelope and the readers see exactly what a
// server would have sent.

/** One answer for every call, or one per call in turn (the last one repeated). */
export type Served = WireAnswer | readonly WireAnswer[];
export type ServerAnswers = Partial<Record<OperationName, Served>>;

/** What the operations a screen does not put to the test answer meanwhile. */
export const SANE_ANSWERS: Record<OperationName, WireAnswer> = {
  getOrderList: ok(orderPage([serverOrder(1001, 2), serverOrder(1002, 3)])),
  postOrderInfo: ok(serverOrder(1001, 3)),
  postUpdateOrder: ok(true),
  getOrderContact: ok(CONVERSATION),
  postOrderMessage: ok(true),
  postUploadFile: ok(UPLOADED),
  getUserInfo: ok(USER),
  getCoachInfo: ok(COACH),
  getCoachInfoById: ok({ ...COACH, mobile_after: '812345678' }),
  postCoachUpdate: ok(1),
  postCoachUpdateV2: ok(1),
  postCoachApply: ok(true),
  postPolice: ok(true),
  getSmsCode: ok(true),
  accountLogin: ok({ autograph: 'token-of-the-test' }),
  smsLogin: ok({ autograph: 'token-of-the-test' }),
  appLogin: ok({ autograph: 'token-of-the-test' }),
  postRegister: ok(true),
  deleteAccount: ok(true),
  getCapCashInfo: ok(CAP_CASH_INFO),
  getCapCashList: ok(capCashPage([withdrawal(1, 1), withdrawal(2, 2)])),
  postApplyWallet: ok(true),
  getCity: ok([{ id: 1, title: 'Bangkok', city_code: '10' }]),
  getAddressMapInfo: ok({ pois: [] }),
};

const OPERATION_OF_PATH = new Map<string, OperationName>(
  (Object.entries(PATHS) as [OperationName, string][]).map(([name, path]) => [path, name]),
);

/** The operation a request URL names in its `s` value. */
function operationOf(url: string): OperationName | undefined {
  const match = /[?&]s=([^&]*)/.exec(url);
  return match ? OPERATION_OF_PATH.get(decodeURIComponent(match[1])) : undefined;
}

function response(answer: WireAnswer): Response {
  const { status } = answer;
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => bodyText(answer),
  } as unknown as Response;
}

export interface FakeServer {
  /** How often an operation was asked for. */
  calls(name: OperationName): number;
  /** Puts the network back as it was. */
  close(): void;
}

/** Answers every request from `answers`, else from the sane answers, until closed. */
export function serveAnswers(answers: ServerAnswers): FakeServer {
  const counts = new Map<OperationName, number>();
  const before = globalThis.fetch;
  globalThis.fetch = (async (input: unknown) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? '');
    const name = operationOf(url);
    if (name === undefined) return response({ status: 404, text: '' });
    const asked = counts.get(name) ?? 0;
    counts.set(name, asked + 1);
    const served: Served = answers[name] ?? SANE_ANSWERS[name];
    const list: readonly WireAnswer[] = Array.isArray(served) ? served : [served as WireAnswer];
    return response(list[Math.min(asked, list.length - 1)] ?? SANE_ANSWERS[name]);
  }) as typeof fetch;
  return {
    calls: (name) => counts.get(name) ?? 0,
    close: () => {
      globalThis.fetch = before;
    },
  };
}
