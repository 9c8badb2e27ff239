import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { test, after, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS, startDemoServer, type DemoServer } from '../demo-server/src/server';

import { findChromium } from './browser';

const ROOT = path.resolve(__dirname, '..');
const WEB_ROOT = path.join(ROOT, 'dist');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

let browser: Promise<Browser> | undefined;

/** One headless Chromium per test file; each journey gets its own context and storage. */
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface AppOptions {
  /** Path to open first; default "/". */
  path?: string;
  /** Stored language choice before the app starts ("en", "zh", "th"). */
  lang?: string;
  /** Start with the approved technician's token stored. */
  signedIn?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  baseUrl: string;
}

async function signInToken(server: DemoServer): Promise<string> {
  const query = new URLSearchParams({
    i: '666',
    t: '0',
    v: '3.0',
    from: 'wxapp',
    c: 'entry',
    a: 'wxapp',
    do: 'api',
    core: 'core2',
    m: 'tarvik',
  });
  const url = `${server.url}/index.php?${query}&s=/index/accountLogin`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', isapp: '1', autograph: '' },
    body: JSON.stringify({
      event: '手机验证',
      type: 0,
      phone: DEMO_ACCOUNTS.technician.phone,
      password: DEMO_ACCOUNTS.technician.password,
      from: 'technician',
      registration_id: '',
    }),
  });
  const body = (await response.json()) as { data?: { autograph?: string } };
  const token = body.data?.autograph;
  if (!token) throw new Error('demo sign-in gave no token');
  return token;
}

/** A fresh demo server on a free port serving the web export, and a page open on it. */
export async function openApp(t: TestContext, options: AppOptions = {}): Promise<App> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(
      'No web export in dist/: run `SITEROOT= npx expo export --platform web --output-dir dist` first',
    );
  }
  const server = await startDemoServer({ port: 0, webRoot: WEB_ROOT, quiet: true });
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: { width: 390, height: 844 } });
  t.after(async () => {
    await context.close();
    await server.close();
  });
  const stored: Record<string, string> = {};
  if (options.lang) stored.selectedLanguage = options.lang;
  if (options.signedIn) stored.autograph = await signInToken(server);
  // Only before the very first load: a reload keeps what the app itself stored since.
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  await page.goto(server.url + (options.path ?? '/'));
  return { page, context, server, baseUrl: server.url };
}

/** A browser test that leaves a screenshot in e2e/artifacts when it fails. */
export function journey(
  name: string,
  options: AppOptions,
  body: (app: App) => Promise<void>,
): void {
  test(name, async (t) => {
    const app = await openApp(t, options);
    try {
      await body(app);
    } catch (error) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      console.error(`screenshot of the failure: ${file}`);
      throw error;
    }
  });
}
