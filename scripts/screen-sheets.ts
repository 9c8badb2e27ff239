// One picture per screen with its languages and widths side by side, from the shots of
// scripts/screens.ts: tsx scripts/screen-sheets.ts SHOTS_DIR OUT_DIR
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

/**
 * Left-to-right order on a sheet: Thai, English, Chinese, each with the narrower width first.
 */
const ORDER = ['th-360', 'th-390', 'en-360', 'en-390', 'zh-360', 'zh-390'];

async function main() {
  const [dir, out] = process.argv.slice(2);
  if (!dir || !out) throw new Error('usage: screen-sheets SHOTS_DIR OUT_DIR');
  const groups = new Map<string, string[]>();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.png'))) {
    // Dropping the language and width gives the sheet's name: orders-th-360.png goes to
    // orders.png, and orders-th-360-end.png to orders-end.png, so scrolled shots get a sheet of
    // their own.
    const key = file.replace(/-(th|en|zh)-(360|390)/, '');
    groups.set(key, [...(groups.get(key) ?? []), file]);
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 2300, height: 790 } });
  for (const [key, files] of groups) {
    // A file with an unlisted variant ranks -1 and so comes first.
    const rank = (file: string) => ORDER.findIndex((variant) => file.includes(variant));
    const images = files
      .sort((a, b) => rank(a) - rank(b))
      .map((file) => {
        // Embedding the bytes keeps the page self-contained, with no file access needed from a
        // page built by setContent.
        const data = readFileSync(path.join(dir, file)).toString('base64');
        return `<img src="data:image/png;base64,${data}" style="margin-right:4px;border:1px solid red">`;
      })
      .join('');
    await page.setContent(`<body style="margin:0;display:flex;background:#888">${images}</body>`);
    // The full page is captured, so a sheet taller than the viewport isn't cut off at the bottom.
    await page.screenshot({ path: path.join(out, key), fullPage: true });
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
