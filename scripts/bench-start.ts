// Start time of the app against a blank expo-router app (Stack + Tabs) of the same SDK, in
// headless Chromium: from navigation to the first order card (signed in, against the demo
// server), and from navigation to the blank app's first screen. The two alternate, each load in a
// fresh browser context (empty cache), and the medians, their ratio and the median of the
// milliseconds the app takes over the blank within each pair are printed.
//
//   npm run bench:start [-- --pairs 25]
import { chromium, type Browser } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/server';
import { TestClient } from '../demo-server/testClient';
import { findChromium } from '../e2e/browser';

import { buildBoth, median } from './benchBuild';

const FIRST_CARD = '[data-testid="order-card-open"]';
const BLANK_SCREEN = '[data-testid="blank-first-screen"]';

function readPairs(): number {
  const index = process.argv.indexOf('--pairs');
  // Fewer pairs let one slow stretch of the machine move the ratio of the medians by a tenth.
  const pairs = index === -1 ? 25 : Number(process.argv[index + 1]);
  if (!Number.isInteger(pairs) || pairs < 7 || pairs > 100) {
    throw new Error('--pairs: a whole number from 7 to 100');
  }
  return pairs;
}

/** Milliseconds from navigation start until the selector is in the page, read in the page. */
async function timeToFirst(
  browser: Browser,
  url: string,
  selector: string,
  stored: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, stored);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.querySelector(wanted) ? performance.now() : 0),
      selector,
      { polling: 'raf', timeout: 30000 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function main() {
  const pairs = readPairs();
  const builds = buildBoth('web');
  const appServer = await startDemoServer({ port: 0, webRoot: builds.app, quiet: true });
  const blankServer = await startDemoServer({ port: 0, webRoot: builds.blank, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const token = await new TestClient(appServer).signIn();
    const stored = { autograph: token, selectedLanguage: 'en' };
    const app: number[] = [];
    const blank: number[] = [];
    // One of each first, unmeasured: the server and the browser warm up the same for both.
    await timeToFirst(browser, appServer.url, FIRST_CARD, stored);
    await timeToFirst(browser, blankServer.url, BLANK_SCREEN, {});
    for (let pair = 0; pair < pairs; pair++) {
      const appFirst = pair % 2 === 0;
      for (const which of appFirst ? ['app', 'blank'] : ['blank', 'app']) {
        if (which === 'app')
          app.push(await timeToFirst(browser, appServer.url, FIRST_CARD, stored));
        else blank.push(await timeToFirst(browser, blankServer.url, BLANK_SCREEN, {}));
      }
    }
    const appMedian = median(app);
    const blankMedian = median(blank);
    const round = (value: number) => Math.round(value);
    console.log(
      `start to the first order card: median ${round(appMedian)} ms  (${app.map(round).join(', ')})`,
    );
    console.log(
      `start to the blank app's first screen: median ${round(blankMedian)} ms  (${blank.map(round).join(', ')})`,
    );
    console.log(`ratio: ${(appMedian / blankMedian).toFixed(2)} over ${pairs} pairs`);
    // Other work on the machine shifts both runs of a pair alike: the ratio within each pair is
    // steadier than the ratio of the medians when the load drifts during the run.
    const pairRatio = median(app.map((value, index) => value / blank[index]));
    console.log(`median ratio within a pair: ${pairRatio.toFixed(2)}`);
    // The app's own cost at start, in time rather than in proportion: what a change adds or saves.
    const extra = median(app.map((value, index) => value - blank[index]));
    console.log(`extra over the blank app within a pair: median ${round(extra)} ms`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
