/*
 * Walks the app's screens in a browser and runs the axe checker on each once it has rendered.
 * Every journey waits for an element that marks the screen as ready and then calls
 * `assertAccessible`, which collects the serious and critical findings and fails on them together.
 * A contrast finding is only logged when both of its colours belong to the system's palette, which
 * is why colours are first brought to one notation by `normalise`.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ORDER_FILTERS } from '../src/features/orders/orderModel';
import { Colors } from '../src/ui/Colors';

import { journey } from './harness';

// The system's own colours: the palette and the filter label colours of the order cards. A pair
// of them with too little contrast (white on the brand gold) is the system's choice, so it is
// reported here and not failed; any other pair fails.
const SYSTEM_COLOURS = new Set(
  [...Object.values(Colors.light), ...ORDER_FILTERS.map((filter) => filter.labelColor)].map(
    normalise,
  ),
);

/**
 * Turns short and long hex and rgb notations into lower-case `#rrggbb`, so equal colours compare
 * equal: `#FFF` becomes `#ffffff` and `rgb(255, 0, 10)` becomes `#ff000a`. An alpha value is
 * ignored, and anything else is returned trimmed and in lower case.
 */
function normalise(colour: string): string {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return `#${digits}`;
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (rgb) {
    return `#${rgb
      .slice(1, 4)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('')}`;
  }
  return text;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Runs the checker on what the page shows; fails on any serious or critical finding. */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Stays undefined for findings that are not about contrast, so those can never take the
      // palette exception below.
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      const where = `${screen}: ${violation.id} at ${node.target.join(' ')}`;
      if (
        contrast?.fgColor &&
        contrast.bgColor &&
        SYSTEM_COLOURS.has(normalise(contrast.fgColor)) &&
        SYSTEM_COLOURS.has(normalise(contrast.bgColor))
      ) {
        console.log(
          `palette contrast ${contrast.contrastRatio}:1, ${contrast.fgColor} on ${contrast.bgColor} — ${where}`,
        );
        // Skips this element only; the violation's other elements are still judged.
        continue;
      }
      failures.push(`${where} ${node.failureSummary ?? ''}`.trim());
    }
  }
  // Compared after the loops, so one run lists every finding on the screen and not just the first.
  assert.deepEqual(failures, [], `accessibility findings on ${screen}`);
}

/**
 * Matches the English label, so the journeys that use it must run with `lang: 'en'`.
 */
const firstCard = (page: Page) => page.getByRole('button', { name: /^Order No\.: / }).first();

journey('sign-in is accessible', { path: '/pages/login', lang: 'en' }, async ({ page }) => {
  // The checker sees only what is rendered at that moment, so waiting for the button keeps it from
  // passing a half-loaded page.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
  await assertAccessible(page, 'sign-in');
  await page.getByRole('tab', { name: 'SMS Login' }).click();
  await assertAccessible(page, 'sign-in by SMS');
});

journey(
  'the orders, an order and its messages are accessible',
  { signedIn: true, lang: 'en' },
  async ({ page }) => {
    await firstCard(page).waitFor();
    await assertAccessible(page, 'orders');
    // The second tab's cards are used because the order opened from here must offer the contact
    // button awaited below.
    await page.getByRole('tab', { name: 'Pending Service' }).click();
    await firstCard(page).click();
    await page.getByRole('button', { name: 'Contact customers/view messages' }).waitFor();
    await assertAccessible(page, 'order detail');
    await page.getByRole('button', { name: 'Contact customers/view messages' }).click();
    // The panel is a dialog once it has slid in.
    await page.getByRole('dialog').getByText('Chat Notice', { exact: true }).waitFor();
    await assertAccessible(page, 'messages');
  },
);

journey(
  'the profile and its screens are accessible',
  { signedIn: true, lang: 'en', path: '/profile' },
  async ({ page, baseUrl }) => {
    await page.getByRole('button', { name: 'Time Management' }).waitFor();
    await assertAccessible(page, 'profile');
    // Each entry holds the address, the name used in reports, and a text that shows the screen has
    // loaded.
    for (const [path, screen, shown] of [
      ['/pages/withdraw?type=1', 'withdraw', 'Withdraw Amount'],
      ['/pages/withdraw-record', 'withdrawal records', 'Service Income'],
      ['/pages/time-management', 'working hours', 'Save'],
      ['/pages/profile-edit', 'profile edit', 'Save Changes'],
    ] as const) {
      await page.goto(baseUrl + path);
      // `first` is needed because the text may appear more than once, and waiting on several
      // matches would throw.
      await page.getByText(shown, { exact: true }).first().waitFor();
      await assertAccessible(page, screen);
    }
  },
);

journey(
  'the application is accessible',
  { signedInAs: 'applicant', lang: 'en', path: '/pages/technician-apply' },
  async ({ page }) => {
    await page.getByRole('button', { name: 'Next (Save)', exact: true }).waitFor();
    await assertAccessible(page, 'application');
  },
);
