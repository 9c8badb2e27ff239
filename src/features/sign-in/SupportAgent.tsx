import { useT } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { settings } from '@/lib/settings';
import { CaptionedIconButton } from '@/ui/CaptionedIconButton';
import { showAlert } from '@/ui/feedback';
import { colors } from '@/ui/theme';

/** The header's support button: opens the support chat contact in its app or the browser. */
export function SupportAgent() {
  const t = useT();
  const openSupport = async () => {
    try {
      await linkOpener.open(settings.supportContactUrl);
    } catch (error) {
      log.warn('打开链接失败:', error instanceof Error ? error.message : error);
      showAlert(t('common.tip'), t('common.open_link_failed'));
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
