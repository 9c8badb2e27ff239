// Takes screenshots of app pages in headless Chromium: tsx scripts/screenshot.ts URL OUT.png [lang] [waitMs]
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser';

async function main() {
  // The arguments are positional, so a wait can be given only together with a language. The
  // default of 1500 applies when it is left out.
  const [url, out, lang, wait = '1500'] = process.argv.slice(2);
  if (!url || !out) throw new Error('usage: screenshot URL OUT.png [lang] [waitMs]');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  if (lang) {
    // Stored before the app's scripts run, so the first draw can already use this language.
    await page.addInitScript((code) => window.localStorage.setItem('selectedLanguage', code), lang);
  }
  await page.goto(url);
  // A fixed pause, not a check that loading is done; slow pages need a larger value.
  await page.waitForTimeout(Number(wait));
  await page.screenshot({ path: out });
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
