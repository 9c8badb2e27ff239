/*
 * Turns the records list's footer value into the state and translated text that the shared
 * ListFooter takes.
 */
import { useT, type Translate } from '@/features/localisation';
import { ListFooter, type ListFooterState } from '@/ui/ListFooter';

import type { RecordsFooter } from '../walletModel';

function footerState(footer: RecordsFooter, t: Translate): ListFooterState {
  switch (footer) {
    case 'loading':
      return { kind: 'loading', text: t('withdraw_record.loading_text') };
    case 'no_more':
      return { kind: 'end', text: t('withdraw_record.no_more_data') };
    case 'no_data':
      return { kind: 'empty', text: t('withdraw_record.no_data') };
    // A value added to RecordsFooter lands here without a type error and shows no text until it
    // has a case.
    default:
      return { kind: 'none' };
  }
}

export function LoadingFooter({ footer }: { footer: RecordsFooter }) {
  const t = useT();
  return <ListFooter state={footerState(footer, t)} />;
}
