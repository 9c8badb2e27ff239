/*
 * Checks the pure start decision case by case, without rendering, network or storage. The failures
 * built first differ in their kind, code and `noAnswer` flag; the table pairs them, or a server
 * record, with a token state and a stored status. Opening the orders offline takes three things
 * together: a token, a failure without any answer, and a stored status of 2.
 */
import { toUserRecord } from '@/features/session';
import { RequestFailure } from '@/lib/requestFailure';

import { decideStart } from './startDecision';
import { ROUTES } from '@/lib/routes';

/**
 * `noAnswer: true` sets this one and the time-out apart from the failures below, which lead to
 * sign-in even with an approved record on file.
 */
const noAnswer = new RequestFailure('empty', '', { noAnswer: true });
const timedOut = new RequestFailure('transport', 'The operation was aborted', { noAnswer: true });
const expired = new RequestFailure('server', '', { code: 401 });
const serverError = new RequestFailure('server', 'Maintenance', { code: 500 });
// An HTTP error status: the server answered, without an envelope.
const httpError = new RequestFailure('empty');
// A server root the app refuses: nothing was sent, and nothing says the line is dead.
const refusedRoot = new RequestFailure('empty');

describe('where the app opens', () => {
  // Columns: name, token present, outcome of the user fetch, stored status, expected route,
  // expected offline flag. The second row has 2 on file but 1 in the answer and goes to sign-in: a
  // fresh record outranks the stored one.
  it.each([
    [
      'approved, answered',
      true,
      { record: toUserRecord({ coach_status: 2 }) },
      2,
      ROUTES.orders,
      false,
    ],
    [
      'not approved, answered',
      true,
      { record: toUserRecord({ coach_status: 1 }) },
      2,
      ROUTES.login,
      false,
    ],
    [
      'answered, no token',
      false,
      { record: toUserRecord({ coach_status: 2 }) },
      2,
      ROUTES.login,
      false,
    ],
    ['no answer, approved on file', true, { failure: noAnswer }, 2, ROUTES.orders, true],
    ['time-out, approved on file', true, { failure: timedOut }, 2, ROUTES.orders, true],
    ['no answer, nothing on file', true, { failure: noAnswer }, -1, ROUTES.login, false],
    ['no answer, under review on file', true, { failure: noAnswer }, 1, ROUTES.login, false],
    ['no answer, no token', false, { failure: noAnswer }, 2, ROUTES.login, false],
    ['401', true, { failure: expired }, 2, ROUTES.login, false],
    ['server error code', true, { failure: serverError }, 2, ROUTES.login, false],
    ['HTTP error status', true, { failure: httpError }, 2, ROUTES.login, false],
    ['refused server root', true, { failure: refusedRoot }, 2, ROUTES.login, false],
    ['a programming error', true, { failure: new TypeError('x') }, 2, ROUTES.login, false],
  ])('%s', (_case, signedIn, outcome, storedCoachStatus, route, offline) => {
    // Looks at route and offline flag only; the whole decision is compared in the last test.
    expect(decideStart({ signedIn, storedCoachStatus, ...outcome })).toMatchObject({
      route,
      offline,
    });
  });

  it('offline it counts as signed in and approved, for the checks that follow', () => {
    expect(decideStart({ signedIn: true, failure: noAnswer, storedCoachStatus: 2 })).toEqual({
      route: ROUTES.orders,
      signedIn: true,
      coachStatus: 2,
      offline: true,
    });
  });
});
