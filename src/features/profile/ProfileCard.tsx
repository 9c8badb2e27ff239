import { Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import type { UserRecord } from '@/features/session';
import { Card } from '@/ui/Card';
import { IconSymbol } from '@/ui/IconSymbol';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';

import type { ProfileCoach } from './queries';

export interface ProfileCardProps {
  user: UserRecord;
  coach: ProfileCoach;
  onEdit: () => void;
}

/** Who the technician is: portrait, name, level, current address and minutes served. */
export function ProfileCard({ user, coach, onEdit }: ProfileCardProps) {
  const t = useT();
  const locationLabel = t('profile.current_location');
  const personalInfo = t('profile.personal_info');
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.portrait}>
          {coach.portrait !== '' ? (
            <Image
              source={{ uri: coach.portrait }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={2}>
            {coach.name}
          </Text>
          <View style={styles.level}>
            <IconSymbol name="diamond.fill" size={14} color={colors.textInverse} />
            <Text style={styles.levelText} numberOfLines={1}>
              {user.levelTitle}
            </Text>
          </View>
        </View>
        <View style={styles.end}>
          <Tappable accessibilityLabel={personalInfo} onPress={onEdit} style={styles.link}>
            <Text style={styles.linkText}>{personalInfo}</Text>
            <IconSymbol name="arrow.right" size={18} color={colors.textSecondary} />
          </Tappable>
          <Text style={styles.served}>
            {t('profile.service_time', { time: user.serviceTimeLong })}
          </Text>
        </View>
      </View>
      <Tappable onPress={onEdit} style={styles.location}>
        <IconSymbol name="mappin" size={16} color={colors.primary} />
        <Text style={styles.locationLabel}>{locationLabel}</Text>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {coach.address}
        </Text>
      </Tappable>
    </Card>
  );
}

const PORTRAIT = 64;

const styles = StyleSheet.create({
  card: { marginTop: -spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    backgroundColor: colors.disabled,
    overflow: 'hidden',
  },
  picture: { width: PORTRAIT, height: PORTRAIT },
  middle: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.text },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  levelText: { marginLeft: spacing.xs, fontSize: fontSizes.caption, color: colors.textInverse },
  // The link and the minutes wrap before the name is cut: the name is what the card is about.
  end: { alignItems: 'flex-end', marginLeft: spacing.sm, flexShrink: 1, maxWidth: '38%' },
  link: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  linkText: {
    flexShrink: 1,
    fontSize: fontSizes.sm,
    color: colors.textSecondary,
    textAlign: 'right',
  },
  served: { fontSize: fontSizes.caption, color: colors.textTertiary, textAlign: 'right' },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  locationLabel: { marginLeft: spacing.xs, fontSize: fontSizes.sm, color: colors.textSecondary },
  address: { flex: 1, marginLeft: spacing.sm, fontSize: fontSizes.sm, color: colors.text },
});
