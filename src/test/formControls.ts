import { screen, within } from '@testing-library/react-native';

import { AddressSearchBar } from '@/features/address';
import { t } from '@/features/localisation';
import { AppModal } from '@/ui/AppModal';

// Controls of the forms whose names come from the server's answers, found by where they are.

/** A name that starts with the text of `key`, whatever follows it. */
export function startingWith(key: string): RegExp {
  return new RegExp(`^${t(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/** The rows of the sheet that is open, without its close button. */
export function sheetRows(closeKey: string) {
  const open = screen.UNSAFE_queryAllByType(AppModal).find((modal) => modal.props.visible);
  if (!open) return [];
  const close = within(open).queryAllByRole('button', { name: t(closeKey) });
  return within(open)
    .queryAllByRole('button')
    .filter((row) => !close.includes(row));
}

/** The rows under the place search: its matches, or the typed text alone when there are none. */
export function searchRows() {
  const bar = screen.UNSAFE_queryAllByType(AddressSearchBar)[0];
  if (!bar) return [];
  const chrome = [t('common.search'), t('navigation.map_selector')].flatMap((name) =>
    within(bar).queryAllByRole('button', { name }),
  );
  return within(bar)
    .queryAllByRole('button')
    .filter((row) => !chrome.includes(row));
}
