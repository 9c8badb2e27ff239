import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/features/localisation';
import { linkOpener } from '@/lib/links';
import { asRecord, asText, isRecord } from '@/lib/readers';

import { chooseMap, type MapHandler } from '../mapHandoff';
import { cardStyles, colors, LINK_BLUE } from '../cardStyles';

export interface OrderInfoCardProps {
  order?: unknown;
  onMap?: MapHandler;
  onPreview?: (images: string[]) => void;
}

/** The doorplate pictures: one address, a list of them, or nothing usable. */
export function doorplatePhotos(value: unknown): { list: string[]; single: boolean } {
  if (typeof value === 'string') return { list: value.trim() ? [value] : [], single: true };
  if (Array.isArray(value)) {
    return {
      list: value.filter((item): item is string => typeof item === 'string' && item !== ''),
      single: false,
    };
  }
  return { list: [], single: false };
}

function callCustomer(mobile: string) {
  if (!mobile) return;
  linkOpener.open(`tel:${mobile}`).catch((error: unknown) => {
    console.error('拨号失败:', error instanceof Error ? error.message : error);
  });
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={cardStyles.row}>
      <Text style={cardStyles.label}>{label}</Text>
      <Text style={cardStyles.value}>{value}</Text>
    </View>
  );
}

function NavigateButton({ onPress }: { onPress: () => void }) {
  const text = t('orders.navigate_now');
  return (
    <Pressable
      style={styles.navigate}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={6}
    >
      <MaterialIcons name="navigation" size={20} color={colors.primary} />
      <Text style={styles.navigateText}>{text}</Text>
    </Pressable>
  );
}

export function OrderInfoCard({ order, onMap, onPreview }: OrderInfoCardProps) {
  if (!isRecord(order) || !isRecord(order.address_info)) return null;
  const info = asRecord(order.address_info);
  const mobile = asText(info.mobile);
  const onlineContact = asText(info.online_contact);
  const doorOpenWay = asText(info.door_open_way);
  const doorplate = doorplatePhotos(info.doorplate_photo);
  const remark = asText(order.text);
  const lineOne = `${asText(info.address)}${asText(info.address_info)}`;
  const lineTwo = `${asText(info.address_trans)}${asText(info.address_info_trans)}`;
  const navigate = () => chooseMap(info.lat, info.lng, info.address, onMap);
  const preview = () => onPreview?.(doorplate.list);

  return (
    <View style={cardStyles.card}>
      <Row label={t('orders.order_user')} value={asText(info.user_name)} />
      <View style={cardStyles.row}>
        <Text style={cardStyles.label}>{t('orders.contact_info')}</Text>
        <Pressable
          onPress={() => callCustomer(mobile)}
          accessibilityRole="link"
          accessibilityLabel={`${t('orders.contact_info')} ${mobile}`.trim()}
        >
          <Text style={styles.mobile}>{mobile}</Text>
        </Pressable>
      </View>
      {onlineContact ? <Row label={t('orders.online_contact')} value={onlineContact} /> : null}
      {doorOpenWay ? <Row label={t('orders.door_open_way')} value={doorOpenWay} /> : null}

      {doorplate.list.length > 0 ? (
        <View style={styles.block}>
          <Text style={cardStyles.label}>{t('orders.doorplate_photo')}</Text>
          <Pressable
            style={styles.photos}
            onPress={preview}
            accessibilityRole="button"
            accessibilityLabel={t('orders.doorplate_photo')}
          >
            {doorplate.single ? (
              <Image
                source={{ uri: doorplate.list[0] }}
                style={styles.single}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <>
                {doorplate.list.slice(0, 3).map((uri, index) => (
                  <Image
                    key={`${uri}-${index}`}
                    source={{ uri }}
                    style={styles.thumb}
                    testID="doorplate-thumb"
                    accessibilityIgnoresInvertColors
                  />
                ))}
                {doorplate.list.length > 3 ? (
                  <View style={[styles.thumb, styles.more]}>
                    <Text style={styles.moreText}>{`+${doorplate.list.length - 3}`}</Text>
                  </View>
                ) : null}
              </>
            )}
          </Pressable>
        </View>
      ) : null}

      <View style={styles.block}>
        <Text style={cardStyles.label}>{t('orders.service_address')}</Text>
        <View style={styles.addressLine}>
          <Text style={styles.address}>{lineOne}</Text>
          <NavigateButton onPress={navigate} />
        </View>
        <View style={styles.addressLine}>
          <Text style={[styles.address, styles.translated]} numberOfLines={1} ellipsizeMode="tail">
            {lineTwo}
          </Text>
          <NavigateButton onPress={navigate} />
        </View>
      </View>

      {remark ? (
        <View style={styles.block}>
          <Text style={cardStyles.label}>{t('orders.order_remark')}</Text>
          <Text style={styles.remark}>{` ${remark}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mobile: {
    fontSize: 14,
    color: LINK_BLUE,
    textDecorationLine: 'underline',
  },
  block: {
    paddingVertical: 7,
  },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 6,
    backgroundColor: colors.backgroundTertiary,
  },
  single: {
    width: 160,
    height: 120,
    borderRadius: 8,
    backgroundColor: colors.backgroundTertiary,
  },
  more: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: {
    color: colors.textInverse,
    fontSize: 18,
    fontWeight: 'bold',
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  address: {
    flex: 1,
    fontSize: 14,
    color: colors.text,
    marginRight: 10,
  },
  translated: {
    flex: 0,
    maxWidth: '70%',
    color: colors.textSecondary,
  },
  navigate: {
    alignItems: 'center',
    minWidth: 64,
  },
  navigateText: {
    fontSize: 11,
    color: colors.primary,
    marginTop: 2,
  },
  remark: {
    marginTop: 6,
    fontSize: 14,
    color: colors.text,
  },
});
