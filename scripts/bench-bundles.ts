// Bundle sizes of the app against a blank expo-router app (Stack + Tabs) of the same SDK: the web
// JavaScript (raw and gzip), the first script the web page loads (raw and gzip) and the Android
// bytecode, and their ratios.
//
//   npx tsx scripts/bench-bundles.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBoth, firstScript, type BenchPlatform } from './benchBuild';

function filesUnder(folder: string, suffix: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(folder, name));
}

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  return files.reduce(
    (total, file) => ({
      raw: total.raw + statSync(file).size,
      gzip: total.gzip + gzipSync(readFileSync(file), { level: 9 }).length,
    }),
    { raw: 0, gzip: 0 },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface Measured {
  app: Size;
  blank: Size;
  /** The first script of the web page; only for the web. */
  first?: { app: Size; blank: Size };
}

function measure(platform: BenchPlatform, suffix: string): Measured {
  const builds = buildBoth(platform);
  return {
    app: sizeOf(filesUnder(path.join(builds.app, '_expo'), suffix)),
    blank: sizeOf(filesUnder(path.join(builds.blank, '_expo'), suffix)),
    first:
      platform === 'web'
        ? { app: sizeOf([firstScript(builds.app)]), blank: sizeOf([firstScript(builds.blank)]) }
        : undefined,
  };
}

function main() {
  const web = measure('web', '.js');
  const android = measure('android', '.hbc');
  const line = (what: string, app: number, blank: number) =>
    console.log(`${what}: ${kb(app)} against ${kb(blank)}, ${(app / blank).toFixed(2)}x`);
  line('web JavaScript, raw', web.app.raw, web.blank.raw);
  line('web JavaScript, gzip', web.app.gzip, web.blank.gzip);
  if (web.first) {
    line("web page's first script, raw", web.first.app.raw, web.first.blank.raw);
    line("web page's first script, gzip", web.first.app.gzip, web.first.blank.gzip);
  }
  line('Android bytecode', android.app.raw, android.blank.raw);
}

main();
