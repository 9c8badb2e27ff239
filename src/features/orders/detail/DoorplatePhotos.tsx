/*
 * Draws an order's door-plate pictures as a labelled block in which the whole picture area is one
 * button. The doorplate's `single` flag chooses between one image of 160 by 120 and a wrapping row
 * of 72 by 72 thumbnails, where a tile of the same size gives the number of pictures left out. It
 * holds no state and opens nothing itself: a press goes to `onPress`, which is not told which
 * picture was touched.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { cardStyles } from '@/ui/Card';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import type { Doorplate } from '../order';

/** The door-plate pictures under their label: one larger, or up to three and a count of more. */
export function DoorplatePhotos({
  doorplate,
  onPress,
}: {
  doorplate: Doorplate;
  onPress: () => void;
}) {
  const t = useT();
  // With five addresses and `single` false, the slice gives three thumbnails and the tile reads
  // +2; with exactly three there is no tile. The index is part of each key, so an address listed
  // twice still gets two distinct keys.
  const { photos } = doorplate;
  return (
    <View style={styles.block}>
      <Text style={cardStyles.label}>{t('orders.doorplate_photo')}</Text>
      <Tappable
        accessibilityLabel={t('orders.doorplate_photo')}
        onPress={onPress}
        style={styles.photos}
      >
        {doorplate.single ? (
          <Image
            source={{ uri: photos[0] }}
            style={styles.single}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <>
            {photos.slice(0, 3).map((uri, index) => (
              <Image
                key={`${uri}-${index}`}
                source={{ uri }}
                style={styles.thumb}
                testID="doorplate-thumb"
                accessibilityIgnoresInvertColors
              />
            ))}
            {photos.length > 3 ? (
              <View style={[styles.thumb, styles.more]}>
                <Text style={styles.moreText}>{`+${photos.length - 3}`}</Text>
              </View>
            ) : null}
          </>
        )}
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 7,
  },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: radii.sm,
    backgroundColor: colors.backgroundTertiary,
  },
  single: {
    width: 160,
    height: 120,
    borderRadius: radii.md,
    backgroundColor: colors.backgroundTertiary,
  },
  more: {
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: {
    color: colors.textInverse,
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
  },
});
