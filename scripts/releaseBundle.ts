// A release bundle carries the settings it was built with and nothing of the demo: run after a
// release export, `tsx scripts/releaseBundle.ts DIR` with the release's settings in the
// environment.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../config/settings');

const DEMO = readSettings({});

/**
 * Marks of the demo server or of a build for it. (`http://localhost:8081` is React Native's own
 * development server, named in its asset code, and no setting.)
 */
const DEMO_MARKS: { mark: RegExp; what: string }[] = [
  { mark: /http:\/\/(127(\.\d{1,3}){3}|\[::1\])(:\d+)?/, what: 'a loopback address' },
  { mark: new RegExp(literal(DEMO.SITEROOT)), what: "the demo server's address" },
  {
    mark: new RegExp(literal(DEMO.AMAP_LOADER_URL)),
    what: "the demo server's stand-in map library",
  },
  { mark: /demo1234|No web export is served by this demo server/, what: 'demo server code' },
];

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return /\.(js|hbc)$/.test(name) ? [file] : [];
  });
}

export function releaseBundleProblems(dir: string, values: Record<string, string>): string[] {
  const files = scripts(dir);
  if (files.length === 0) return [`no script in ${dir}`];
  const problems: string[] = [];
  const texts = files.map((file) => ({ file, text: readFileSync(file, 'latin1') }));
  for (const { file, text } of texts) {
    for (const { mark, what } of DEMO_MARKS) {
      const found = mark.exec(text);
      if (found) problems.push(`${path.relative(dir, file)} holds ${what}: ${found[0]}`);
    }
  }
  if (!texts.some(({ text }) => text.includes(values.SITEROOT))) {
    problems.push(`no script holds the server root it was built for: ${values.SITEROOT}`);
  }
  return problems;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/releaseBundle.ts DIR');
  const problems = releaseBundleProblems(dir, readSettings());
  if (problems.length > 0) {
    console.error(`${dir} is no release bundle:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${dir}: built for ${readSettings().SITEROOT}, nothing of the demo`);
}
