import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { MockContextConfig } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Alert } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { pointRequestsAt, type OperationName } from '@/features/api/testing';
import { setLanguage, t, type LanguageCode } from '@/features/localisation';
import { ErrorBoundary } from '@/features/shell';
import { queryClient } from '@/lib/queryClient';
import { storage } from '@/lib/storage';
import type { AlertButton } from '@/ui/feedback';

import { fireWithoutWaiting } from './events';
import { serveAnswers, type FakeServer, type Served, type ServerAnswers } from './fakeServer';
import { renderRouterWithProviders } from './render';

// Renders a screen against generated answers, presses its controls and fails on any crash: an
// uncaught error, React's report of a broken render, the error boundary's screen, or a
// programming error (a TypeError and its kin) inside a query function or a change, where the
// screen would show it as a failed load and hide the fault. Jest itself fails the test on an
// unhandled rejection.
//
// PROPERTY_RUNS sets the cases per screen (default below). The seed is random unless
// PROPERTY_SEED gives it; with the PROPERTY_PATH of fast-check's report it replays exactly the
// smallest failing case.
//
// A screen of its own is one call, in a `*.property.test.tsx` beside it:
//
//   checkScreen('the thing', {
//     routes: { 'pages/thing': ThingScreen },          // and the routes it leads to
//     url: '/pages/thing',
//     answers: { getThing: answerOf(THING), postThing: answersOf(true, 2) },
//     async use(user) {
//       await user.press(screen.queryByRole('button', { name: t('thing.save') }));
//       await user.answerAlerts();
//     },
//   });

const DEFAULT_RUNS = 200;
/** A long run tells how far it got every so many cases, so that a run cut short still tells. */
const PROGRESS_EVERY = 500;

function envNumber(name: string): number | undefined {
  const value = Number(process.env[name]);
  return process.env[name] !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

export const propertyRuns = (): number => Math.max(1, envNumber('PROPERTY_RUNS') ?? DEFAULT_RUNS);

// ---- what counts as a fault --------------------------------------------------------------------

const PROGRAMMING_ERRORS = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'URIError',
  'EvalError',
]);

/** React's reports of a broken render or a broken list, and the boundary's own log line. */
const RENDER_FAULTS = [
  /error occurred in (the <|one of your React components)/,
  /Encountered two children with the same key/,
  /unique "key" prop/,
  /Maximum update depth exceeded/,
  /Cannot update a component .* while rendering a different component/,
  /not valid as a React child/,
  /Text strings must be rendered within a <Text>/,
  /界面渲染失败/,
];

function isProgrammingError(value: unknown): value is Error {
  return value instanceof Error && PROGRAMMING_ERRORS.has(value.name);
}

function shown(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function stackOf(error: Error): string {
  return (error.stack ?? '').split('\n').slice(0, 6).join('\n');
}

/** A log line that tells of a fault, as text; undefined for the app's own notes of failures. */
function faultOf(args: unknown[]): string | undefined {
  const text = args.map(shown).join(' ');
  const programming = args.find(isProgrammingError);
  if (programming) return `${text}\n${stackOf(programming)}`;
  return RENDER_FAULTS.some((pattern) => pattern.test(text)) ? text : undefined;
}

class FaultWatch {
  readonly faults: string[] = [];
  private readonly undo: (() => void)[] = [];

  constructor() {
    for (const level of ['error', 'warn'] as const) {
      const spy = jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        const fault = faultOf(args);
        if (fault) this.faults.push(`console.${level}: ${fault}`);
      });
      this.undo.push(() => spy.mockRestore());
    }
    for (const level of ['debug', 'log', 'info'] as const) {
      const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
      this.undo.push(() => spy.mockRestore());
    }
    const onQueryEvent = (event: { type: string; action?: { type: string; error?: unknown } }) => {
      const error = event.type === 'updated' ? event.action?.error : undefined;
      if (event.action?.type === 'error' && isProgrammingError(error)) {
        this.faults.push(`failed load or change: ${shown(error)}\n${stackOf(error)}`);
      }
    };
    this.undo.push(queryClient.getQueryCache().subscribe(onQueryEvent));
    this.undo.push(queryClient.getMutationCache().subscribe(onQueryEvent));
  }

  stop() {
    for (const undo of this.undo.splice(0).reverse()) undo();
  }
}

// ---- what the user does ------------------------------------------------------------------------

export interface ScreenUser {
  /** Lets the answers on their way arrive and the screen redraw. */
  settle(): Promise<void>;
  /** Presses a control, if the screen shows it, and lets what it started settle. */
  press(control: TestInstance | null | undefined): Promise<void>;
  /** Types into a field, if the screen shows it. */
  type(field: TestInstance | null | undefined, text: string): Promise<void>;
  /** Fires another event of a control (scroll, refresh, value change), if the screen shows it. */
  fire(control: TestInstance | null | undefined, event: string, ...data: unknown[]): Promise<void>;
  /**
   * Answers the newest alert not answered yet with the button of that text, else its last
   * button; false when no alert is open.
   */
  answerAlert(text?: string): Promise<boolean>;
  /** Answers alerts so, one after another, until none is left open. */
  answerAlerts(text?: string): Promise<void>;
  /** Moves the clock on (a fake one), letting answers arrive on the way. */
  advance(ms: number): Promise<void>;
  server: FakeServer;
}

type AlertCall = [string | null | undefined, string | null | undefined, AlertButton[] | undefined];

// ---- the property ------------------------------------------------------------------------------

export interface ScreenProperty<G> {
  /** The screen's route and the routes it leads to; the root's error boundary goes around them. */
  routes: MockContextConfig | ((given: G) => MockContextConfig);
  url: string | ((given: G) => string);
  /** The answers put to the test; every other operation answers sanely. */
  answers: Partial<Record<OperationName, fc.Arbitrary<Served>>>;
  /** Further generated input of a case (a route value, a choice). */
  given?: fc.Arbitrary<G>;
  /** What the technician does on the screen. */
  use(user: ScreenUser, given: G): Promise<void>;
}

const LANGUAGES: LanguageCode[] = ['th', 'en', 'zh'];
const MAX_SETTLE_ROUNDS = 60;
const FRAME_MS = 16;
const MAX_ALERTS_IN_A_ROW = 5;
/** Any loopback root: no request leaves the process, `fetch` answers them. */
const SERVER_ROOT = 'http://127.0.0.1';

function rootRoutes(routes: MockContextConfig): MockContextConfig {
  return {
    _layout: () => (
      <ErrorBoundary>
        <Stack />
      </ErrorBoundary>
    ),
    ...(routes as Record<string, unknown>),
  } as MockContextConfig;
}

const idle = () => queryClient.isFetching() === 0 && queryClient.isMutating() === 0;

async function runCase<G>(
  property: ScreenProperty<G>,
  answers: ServerAnswers,
  given: G,
  language: LanguageCode,
) {
  // The router's test renderer runs on jest's fake clock; the run starts it, so that nothing of
  // the screen ever waits for the real one.
  jest.useFakeTimers();
  const restoreServer = await pointRequestsAt(SERVER_ROOT);
  const watch = new FaultWatch();
  const server = serveAnswers(answers);
  const alerts: AlertCall[] = [];
  let answered = 0;
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, buttons as AlertButton[] | undefined]);
  });

  const tick = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(FRAME_MS);
    });

  /**
   * Frame by frame until no load or change has been on its way for two frames: a screen can
   * mount a frame late, and one load can start the next.
   */
  const settle = async () => {
    let quiet = 0;
    for (let round = 0; round < MAX_SETTLE_ROUNDS && quiet < 2; round += 1) {
      await tick();
      quiet = idle() ? quiet + 1 : 0;
    }
  };

  const answerAlert = async (text?: string) => {
    if (answered >= alerts.length) return false;
    const [, , buttons = []] = alerts[alerts.length - 1];
    answered = alerts.length;
    const button = buttons.find((item) => item.text === text) ?? buttons.at(-1);
    await act(async () => {
      button?.onPress?.();
    });
    await settle();
    return true;
  };

  const user: ScreenUser = {
    settle,
    server,
    // A handler may wait for the answer to an alert it raised, which the case gives later.
    press: async (control) => {
      if (!control) return;
      await fireWithoutWaiting(() => fireEvent.press(control));
      await settle();
    },
    type: async (field, text) => {
      if (!field) return;
      await fireWithoutWaiting(() => fireEvent.changeText(field, text));
      await settle();
    },
    fire: async (control, event, ...data) => {
      if (!control) return;
      await fireWithoutWaiting(() => fireEvent(control, event, ...data));
      await settle();
    },
    answerAlert,
    answerAlerts: async (text) => {
      for (let count = 0; count < MAX_ALERTS_IN_A_ROW && (await answerAlert(text)); count += 1) {
        // Each answer may raise the next alert.
      }
    },
    advance: async (ms) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
      await settle();
    },
  };

  let boundaryShown = false;
  try {
    await setLanguage(language);
    const routes = typeof property.routes === 'function' ? property.routes(given) : property.routes;
    const url = typeof property.url === 'function' ? property.url(given) : property.url;
    await renderRouterWithProviders(rootRoutes(routes), { initialUrl: url });
    await settle();
    await property.use(user, given);
    await settle();
    // The boundary's screen: its message with its retry (other retries share the button's text).
    boundaryShown =
      screen.queryByText(t('errors.unknown_error')) !== null &&
      screen.queryByRole('button', { name: t('map_fallback.retry') }) !== null;
  } finally {
    await cleanup();
    queryClient.clear();
    // The platform's mocks (link, app state and dimension listeners) keep every call's
    // arguments, and with them each run's screen: without this a long run runs out of memory.
    jest.clearAllMocks();
    await storage.clear();
    alertSpy.mockRestore();
    server.close();
    watch.stop();
    restoreServer();
    jest.useRealTimers();
  }
  const faults = [...watch.faults];
  if (boundaryShown) faults.unshift('the error boundary took the screen');
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}

/**
 * One test: `propertyRuns()` cases of generated answers (and language), each rendered and used
 * afresh. A failure reports the seed and the path of the smallest failing case it shrank to.
 */
export function checkScreen<G = undefined>(title: string, property: ScreenProperty<G>): void {
  const runs = propertyRuns();
  const seed = envNumber('PROPERTY_SEED') ?? Math.floor(Math.random() * 2 ** 31);
  const cases = fc.record({
    answers: fc.record(property.answers) as fc.Arbitrary<ServerAnswers>,
    given: property.given ?? (fc.constant(undefined) as fc.Arbitrary<G>),
    language: fc.constantFrom(...LANGUAGES),
  });
  it(
    // The seed is in the name, so that every failure names it, also one jest reports itself.
    `${title}: no answer of the server breaks it (${runs} cases, PROPERTY_SEED=${seed})`,
    async () => {
      let passed = 0;
      await fc.assert(
        fc.asyncProperty(cases, async ({ answers, given, language }) => {
          await runCase(property, answers, given, language);
          passed += 1;
          if (runs >= 2 * PROGRESS_EVERY && passed % PROGRESS_EVERY === 0) {
            // Past the console, which the cases silence.
            process.stderr.write(`${title}: ${passed} cases passed\n`);
          }
        }),
        {
          numRuns: runs,
          seed,
          path: process.env.PROPERTY_PATH,
          endOnFailure: process.env.PROPERTY_PATH !== undefined,
        },
      );
      await setLanguage('th');
    },
    Math.max(120_000, runs * 1_000),
  );
}
