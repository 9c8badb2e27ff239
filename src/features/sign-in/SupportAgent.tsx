import { useT } from '@/features/localisation';
import { CaptionedIconButton } from '@/ui/CaptionedIconButton';
import { colors } from '@/ui/theme';

import { openSupportContact } from './supportContact';

/** The header's support button: opens the support chat contact in its app or the browser. */
export function SupportAgent() {
  const t = useT();
  return (
    <CaptionedIconButton
      symbol="helmet"
      caption={t('common.contact')}
      color={colors.textInverse}
      onPress={() => void openSupportContact()}
    />
  );
}
