/*
 * Shows a point as text when the map itself cannot be drawn, with one button that opens the point
 * on a public marker page and one that asks the parent to try again. It keeps no state: the
 * coordinates come from the props, and retrying is entirely the parent's work.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { Button } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface FallbackMapProps {
  latitude: number;
  longitude: number;
  /** The provider's public marker page. */
  markerPage: string;
  onRetry: () => void;
}

/** In the map's place when no web view can show it: the point, and a way to a browser. */
export function FallbackMap({ latitude, longitude, markerPage, onRetry }: FallbackMapProps) {
  const t = useT();
  // The position goes out longitude first and is encoded as one value, so 13.7563 north and
  // 100.5018 east become position=100.5018%2C13.7563. The translated name is encoded as well,
  // since it may hold spaces or letters outside ASCII. A rejected open is logged and leaves the
  // view as it is.
  const openInBrowser = () => {
    const url =
      `${markerPage}?position=${encodeURIComponent(`${longitude},${latitude}`)}` +
      `&name=${encodeURIComponent(t('map_fallback.current_location'))}`;
    linkOpener.open(url).catch((error: unknown) => log.warn('打开浏览器失败:', error));
  };
  const retry = () => {
    log.debug('重新加载地图');
    onRetry();
  };

  // The visible text puts latitude first, unlike the link, and pads to six decimals: 13.7563 reads
  // 13.756300.
  return (
    <View style={styles.box}>
      <Text style={styles.sign} importantForAccessibility="no">
        {'\u{1F5FA}\u{FE0F}'}
      </Text>
      <Text style={styles.title}>{t('map_fallback.unavailable_title')}</Text>
      <Text style={styles.coordinates}>
        {`${t('map_fallback.coordinates_label')}: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`}
      </Text>
      <View style={styles.buttons}>
        <Button
          title={t('map_fallback.open_in_browser')}
          size="compact"
          onPress={openInBrowser}
          style={styles.button}
        />
        <Button
          title={t('map_fallback.retry')}
          variant="secondary"
          size="compact"
          onPress={retry}
          style={styles.button}
        />
      </View>
      <Text style={styles.help}>{t('map_fallback.webview_dependency_help')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.backgroundSecondary,
  },
  sign: { fontSize: fontSizes.emojiLarge, marginBottom: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text, textAlign: 'center' },
  coordinates: { marginTop: spacing.sm, fontSize: fontSizes.md, color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: spacing.lg },
  button: { marginHorizontal: spacing.xs },
  help: {
    marginTop: spacing.lg,
    fontSize: fontSizes.xs,
    color: colors.textTertiary,
    textAlign: 'center',
  },
});
