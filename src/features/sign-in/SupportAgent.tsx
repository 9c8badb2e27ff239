import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { settings } from '@/lib/settings';
import { CaptionedIconButton } from '@/ui/CaptionedIconButton';
import { showAlert } from '@/ui/feedback';
import { colors } from '@/ui/theme';

import { OPEN_LINK_FAILED } from './constants';

/** The header's support button: opens the support chat contact in its app or the browser. */
export function SupportAgent() {
  const openSupport = async () => {
    try {
      await linkOpener.open(settings.supportContactUrl);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      showAlert(t('common.tip'), OPEN_LINK_FAILED + reason);
    }
  };

  return (
    <CaptionedIconButton
      symbol="helmet"
      caption={t('common.contact')}
      color={colors.textInverse}
      onPress={openSupport}
    />
  );
}
