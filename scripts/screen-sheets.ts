import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser';
// One picture per screen with its languages and widths side by side, from the shots of
// scripts/screens.ts: tsx scripts/screen-sheets.ts SHOTS_DIR OUT_DIR
async function main() {
  const [dir, out] = process.argv.slice(2);
  const files = readdirSync(dir).filter((f) => f.endsWith('.png'));
  const groups = new Map<string, string[]>();
  for (const f of files) {
    const key = f.replace(/-(th|en|zh)-(360|390)/, '');
    groups.set(key, [...(groups.get(key) ?? []), f]);
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 2300, height: 790 } });
  for (const [key, list] of groups) {
    const order = ['th-360', 'th-390', 'en-360', 'en-390', 'zh-360', 'zh-390'];
    list.sort(
      (a, b) => order.findIndex((o) => a.includes(o)) - order.findIndex((o) => b.includes(o)),
    );
    const imgs = list
      .map(
        (f) =>
          `<img src="data:image/png;base64,${readFileSync(path.join(dir, f)).toString('base64')}" style="margin-right:4px;border:1px solid red">`,
      )
      .join('');
    await page.setContent(`<body style="margin:0;display:flex;background:#888">${imgs}</body>`);
    await page.screenshot({ path: path.join(out, key), fullPage: true });
  }
  await browser.close();
}
main();
