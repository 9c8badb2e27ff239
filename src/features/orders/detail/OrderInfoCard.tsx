/*
 * Renders the customer part of an order: name, phone link, optional contact and door details,
 * doorplate photos, service address and remark. The card holds no state of its own; it derives
 * everything from the order passed in and renders nothing until that order carries a customer.
 * Presses leave in three ways: the phone number goes to callCustomer, the photos go to the
 * parent's preview callback, and both navigate buttons share one closure that hands the customer's
 * position and destination to chooseMap together with the parent's map handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/features/localisation';
import { Card, cardStyles } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes, spacing, TOUCH_TARGET } from '@/ui/theme';

import { chooseMap, type MapHandler } from '../mapHandoff';
import type { Order, OrderCustomer } from '../order';
import { addressLine, callCustomer } from './callCustomer';
import { DoorplatePhotos } from './DoorplatePhotos';
import { InfoRow } from './InfoRow';

export interface OrderInfoCardProps {
  order?: Order;
  onMap?: MapHandler;
  /**
   * Receives the whole doorplate photo list, not the one photo pressed. Without this callback the
   * photos still show, but pressing them does nothing.
   */
  onPreview?: (images: string[]) => void;
}

function NavigateButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const text = t('orders.navigate_now');
  return (
    <IconButton
      icon="navigation"
      size={20}
      color={colors.primary}
      caption={text}
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.navigate}
    />
  );
}

/**
 * Shows the address as entered and, below it, its translation cut to one line. Both buttons call
 * the same onNavigate, so the line pressed has no effect on where navigation leads.
 */
function ServiceAddress({
  customer,
  onNavigate,
}: {
  customer: OrderCustomer;
  onNavigate: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.block}>
      <Text style={cardStyles.label}>{t('orders.service_address')}</Text>
      <View style={styles.addressLine}>
        <Text style={styles.address}>{addressLine(customer.address, customer.addressDetail)}</Text>
        <NavigateButton onPress={onNavigate} />
      </View>
      <View style={styles.addressLine}>
        <Text style={[styles.address, styles.translated]} numberOfLines={1} ellipsizeMode="tail">
          {addressLine(customer.addressTranslated, customer.addressDetailTranslated)}
        </Text>
        <NavigateButton onPress={onNavigate} />
      </View>
    </View>
  );
}

export function OrderInfoCard({ order, onMap, onPreview }: OrderInfoCardProps) {
  const t = useT();
  const customer = order?.customer;
  // A customer can only come from an existing order, so past this guard order.remark is read
  // without optional chaining. Hooks must stay above this return, or their number would change
  // once the order loads.
  if (!customer) return null;
  // The online contact and door rows disappear when their value is empty, while the phone row
  // stays. The doorplate must be present, since its photos' length is read unchecked.
  const { mobile, onlineContact, doorOpenWay, doorplate } = customer;
  // Wrapped in a function so that the map choice starts on a press, not during rendering.
  const navigate = () => chooseMap(customer.lat, customer.lng, customer.destination, onMap);

  return (
    <Card>
      <InfoRow label={t('orders.order_user')} value={customer.name} />
      <View style={[cardStyles.row, styles.linkRow]}>
        <Text style={cardStyles.label}>{t('orders.contact_info')}</Text>
        <Tappable
          accessibilityRole="link"
          accessibilityLabel={`${t('orders.contact_info')} ${mobile}`.trim()}
          onPress={() => callCustomer(mobile)}
          style={styles.link}
        >
          <Text style={styles.mobile}>{mobile}</Text>
        </Tappable>
      </View>
      {onlineContact ? <InfoRow label={t('orders.online_contact')} value={onlineContact} /> : null}
      {doorOpenWay ? <InfoRow label={t('orders.door_open_way')} value={doorOpenWay} /> : null}
      {doorplate.photos.length > 0 ? (
        <DoorplatePhotos doorplate={doorplate} onPress={() => onPreview?.(doorplate.photos)} />
      ) : null}
      <ServiceAddress customer={customer} onNavigate={navigate} />
      {order.remark ? (
        <View style={styles.block}>
          <Text style={cardStyles.label}>{t('orders.order_remark')}</Text>
          <Text style={styles.remark}>{` ${order.remark}`}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The translated line lists address first and translated second, and the later style wins: it
 * keeps the font size and right margin but replaces the growth and colour. Swapping them would let
 * the translation stretch again.
 */
const styles = StyleSheet.create({
  // The number is a finger's target of its own, so its row stands a little taller.
  linkRow: {
    alignItems: 'center',
    paddingVertical: 0,
  },
  link: {
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'flex-end',
    flexShrink: 1,
  },
  mobile: {
    fontSize: fontSizes.md,
    color: colors.link,
    textDecorationLine: 'underline',
  },
  block: {
    paddingVertical: 7,
  },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
  },
  address: {
    flex: 1,
    fontSize: fontSizes.md,
    color: colors.text,
    marginRight: spacing.smPlus,
  },
  // As wide as its text up to 70 % of the card, cut with an ellipsis beyond; a zero flex basis
  // would draw it no wide at all.
  translated: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
    maxWidth: '70%',
    color: colors.textSecondary,
  },
  navigate: {
    minWidth: 64,
  },
  remark: {
    marginTop: spacing.xsPlus,
    fontSize: fontSizes.md,
    color: colors.text,
  },
});
