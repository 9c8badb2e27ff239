import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The web export of the browser tests' own routes (e2e/widgets): widgets no screen hosts yet. */
export const WIDGETS_WEB_ROOT = path.join(ROOT, 'dist-widgets');

const SOURCES = ['src', 'e2e/widgets', 'assets', 'app.config.ts', 'package.json'];

function newest(entry: string): number {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(entry).reduce(
    (latest, child) => Math.max(latest, newest(path.join(entry, child))),
    info.mtimeMs,
  );
}

function builtAt(): number {
  try {
    return statSync(path.join(WIDGETS_WEB_ROOT, 'index.html')).mtimeMs;
  } catch {
    return 0;
  }
}

/** Builds the widgets export when it is missing or older than its sources. */
export function ensureWidgetsExport(): string {
  const stale = SOURCES.some((source) => newest(path.join(ROOT, source)) > builtAt());
  if (!stale) return WIDGETS_WEB_ROOT;
  console.log('Building the widgets web export into dist-widgets/ ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-widgets', '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The settings are read at build time; a cleared cache keeps them from a previous build.
      env: { ...process.env, SITEROOT: '', EXPO_ROUTES_ROOT: 'e2e/widgets' },
    },
  );
  if (result.status !== 0) throw new Error('The widgets web export failed');
  return WIDGETS_WEB_ROOT;
}
