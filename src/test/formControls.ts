import { screen, within } from '@testing-library/react-native';

import { t } from '@/features/localisation';

import { hostsOfType } from './hosts';

// Controls of the forms whose names come from the server's answers, found by where they are.

/** A name that starts with the text of `key`, whatever follows it. */
export function startingWith(key: string): RegExp {
  return new RegExp(`^${t(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/** The rows of the sheet that is open, without its close button. */
export function sheetRows(closeKey: string) {
  const open = hostsOfType('Modal').find((modal) => modal.props.visible);
  if (!open) return [];
  const close = within(open).queryAllByRole('button', { name: t(closeKey) });
  return within(open)
    .queryAllByRole('button')
    .filter((row) => !close.includes(row));
}

/** The rows under the place search: its matches, or the typed text alone when there are none. */
export function searchRows() {
  const input = screen.queryAllByLabelText(t('common.address-search-bar.searchPlaceholder'))[0];
  // The search box sits in a bar with the Search button; the rows float under that bar.
  let bar = input?.parent ?? null;
  while (bar && within(bar).queryAllByRole('button', { name: t('common.search') }).length === 0) {
    bar = bar.parent;
  }
  const box = bar?.parent;
  if (!box) return [];
  const chrome = [t('common.search'), t('navigation.map_selector')].flatMap((name) =>
    within(box).queryAllByRole('button', { name }),
  );
  return within(box)
    .queryAllByRole('button')
    .filter((row) => !chrome.includes(row));
}
