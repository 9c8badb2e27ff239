/*
 * Starts the demo server from the command line, first rebuilding the web export when it is older
 * than its sources. Options and port are checked before the build, so a typing error fails at once
 * instead of after a long wait. Without an export the server still runs, with the API alone. Once
 * it listens, the demo accounts are printed and the process stays up until a signal closes the
 * server.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNTS, DEMO_SMS_CODE, startDemoServer } from './src/server';

/**
 * `__dirname` does not exist in an ES module; the working directory is used there, so the command
 * has to start from the repository root.
 */
const repoRoot = typeof __dirname === 'string' ? path.resolve(__dirname, '..') : process.cwd();
const distDir = path.join(repoRoot, 'dist');
const distIndex = path.join(distDir, 'index.html');
// What the web export is built from; a newer file here means the export is stale.
const SOURCES = ['src', 'assets', 'config', 'app.config.ts', 'package.json'];

/**
 * A missing entry counts as 0 and so cannot be newer than the export. A directory's own time is
 * included, because deleting a file changes that time and no file's.
 */
function newestTime(entry: string): number {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestTime(path.join(entry, child)));
  }
  return newest;
}

function exportIsStale(): boolean {
  let built: number;
  try {
    built = statSync(distIndex).mtimeMs;
  } catch {
    return true;
  }
  // One source newer than `index.html` is enough; equal times count as fresh.
  return SOURCES.some((source) => newestTime(path.join(repoRoot, source)) > built);
}

function buildWebExport(): void {
  console.log('Building the web export into dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    // An empty server root makes the web app talk to the origin that serves it: this server.
    env: { ...process.env, SITEROOT: '' },
  });
  // `status` is null when the command could not start or was killed by a signal, and the exit code
  // is then 1.
  if (result.status !== 0) {
    console.error('The web export failed; fix the build or start with --no-build.');
    process.exit(result.status ?? 1);
  }
}

function readPort(): number {
  const raw = process.env.DEMO_PORT ?? '8787';
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEMO_PORT must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--no-build' && arg !== '--quiet');
  if (unknown.length > 0) {
    console.error(`Unknown option ${unknown.join(' ')}; known: --no-build, --quiet`);
    process.exit(2);
  }
  const port = readPort();
  if (!args.includes('--no-build') && exportIsStale()) buildWebExport();

  let webRoot: string | undefined = distDir;
  try {
    statSync(distIndex);
  } catch {
    console.warn('No web export in dist/: only the API is served.');
    webRoot = undefined;
  }

  const server = await startDemoServer({ port, webRoot, quiet: args.includes('--quiet') });
  const { technician, applicant } = DEMO_ACCOUNTS;
  console.log(
    [
      '',
      `Technician Service demo server: ${server.url}/`,
      '',
      'Demo accounts (sign in with the password, or with SMS code ' + `${DEMO_SMS_CODE}):`,
      `  ${technician.label}: ${technician.phone}  password ${technician.password}`,
      `  ${applicant.label}: ${applicant.phone}  password ${applicant.password}`,
      'On the sign-in screen keep +66 and type the number without it (812345678).',
      '',
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );

  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C ends the process even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((failure: Error) => {
  console.error('The demo server could not start:', failure.message);
  process.exit(1);
});
