import { router, type Href } from 'expo-router';

import { useT } from '@/features/localisation';
import { IconButton } from '@/ui/IconButton';

/**
 * The header's back control. A page opened by a link or a reload has nothing behind it in the
 * stack: then the control leads to the page it is reached from (`parent`) instead of vanishing.
 */
export function HeaderBack({ parent }: { parent: Href }) {
  const t = useT();
  return (
    <IconButton
      icon="arrow-back"
      accessibilityLabel={t('navigation.back')}
      onPress={() => (router.canGoBack() ? router.back() : router.replace(parent))}
    />
  );
}
