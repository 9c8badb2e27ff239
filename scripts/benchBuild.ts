// Builds the app and the blank fixture app for the benchmarks, into a folder of their own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo-server/src/server';
import { TestClient } from '../demo-server/testClient';
import { findChromium } from '../e2e/browser';

export const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, 'bench', 'blank');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

export type BenchPlatform = 'web' | 'android';

export interface Builds {
  app: string;
  blank: string;
}

function exportTo(projectRoot: string, platform: BenchPlatform, out: string): void {
  execFileSync(EXPO, ['export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: projectRoot,
    // An empty server root: the web app talks to the origin that serves it.
    env: { ...process.env, SITEROOT: '', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Exports both apps for a platform; answers the two output folders. */
export function buildBoth(platform: BenchPlatform): Builds {
  const scratch = mkdtempSync(path.join(tmpdir(), `technician-bench-${platform}-`));
  const builds = { app: path.join(scratch, 'app'), blank: path.join(scratch, 'blank') };
  process.stderr.write(`building the app and the blank app for ${platform}...\n`);
  exportTo(ROOT, platform, builds.app);
  exportTo(BLANK, platform, builds.blank);
  return builds;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * The file of the first `<script src>` of a web export's page: what the browser fetches and runs
 * before anything draws. Chunks loaded later (a language's table) are not in it.
 */
export function firstScript(webRoot: string): string {
  const page = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const source = /<script\b[^>]*\bsrc="([^"]+)"/.exec(page)?.[1];
  if (!source) throw new Error(`no <script src> in ${webRoot}/index.html`);
  return path.join(webRoot, decodeURIComponent(source.split('?')[0]).replace(/^\/+/, ''));
}

/**
 * A demo server serving the web export in dist/ and a headless Chromium, for the benchmarks that
 * measure the app itself; `close` ends both.
 */
export async function openExport(): Promise<{
  server: DemoServer;
  /** A phone-sized page context, the approved technician signed in and English chosen. */
  signedInContext: () => Promise<BrowserContext>;
  close: () => Promise<void>;
}> {
  const webRoot = path.join(ROOT, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      'No web export in dist/: run `SITEROOT= npx expo export --platform web --output-dir dist`',
    );
  }
  const server = await startDemoServer({ port: 0, webRoot, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  return {
    server,
    signedInContext: async () => {
      const token = await new TestClient(server).signIn();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript((value) => {
        localStorage.setItem('autograph', value);
        localStorage.setItem('selectedLanguage', 'en');
      }, token);
      return context;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
