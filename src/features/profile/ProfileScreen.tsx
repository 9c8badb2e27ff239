/*
 * Draws the technician's home tab and owns the two ways out of the account, logout and deletion.
 * The data hooks feed the cards, while the buttons lead either to another route or to a
 * confirmation alert. Logout and deletion each start from the Confirm button of an alert, do their
 * asynchronous work, and meet in one shared step that moves to sign-in and clears memory. That
 * step runs after the work has succeeded; on failure the person stays here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguagePicker, useT } from '@/features/localisation';
import { OfflineBanner, ORDER_PAY_TYPES } from '@/features/orders';
import { useAlarmConfirmation } from '@/features/safety';
import { endSession, forgetSessionAnswers } from '@/features/session';
import { WITHDRAW_TYPES } from '@/features/wallet';
import { log } from '@/lib/log';
import { ROUTES } from '@/lib/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CustomLoading } from '@/ui/CustomLoading';
import { showAlert, showToast } from '@/ui/feedback';
import { Screen } from '@/ui/Screen';
import { colors, spacing } from '@/ui/theme';

import { FinancialCard } from './FinancialCard';
import { FunctionItem, HeaderItem } from './ProfileItems';
import { ProfileCard } from './ProfileCard';
import { useDeleteAccount } from './queries';
import { useProfileBadges } from './useProfileBadges';
import { useProfileData } from './useProfileData';

// Each alert has to be answered by one of its buttons; Cancel does nothing at all.
const NOT_DISMISSIBLE = { cancelable: false };

/**
 * Leaves for sign-in in place of the tabs, then forgets every answer held in memory, so nothing
 * of this technician is shown to the next one who signs in on the phone.
 */
function leaveForSignIn() {
  // `replace` swaps out the current route instead of adding one above it, so going back from
  // sign-in does not land on this screen again.
  router.replace(ROUTES.login);
  forgetSessionAnswers();
}

/** The technician, the two balances, the order counts, and the doors to the other screens. */
export function ProfileScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // `user` and `coach` are tested separately below, because either may be absent: the profile card
  // needs both, the balances need `coach` alone. `loading` does not hold back the rest of the
  // screen; it just shows the overlay.
  const { user, coach, loading } = useProfileData();
  const badges = useProfileBadges();
  const alarm = useAlarmConfirmation();
  // A failed deletion is reported here through `onError`, which is why `deleteAccount` stays
  // silent when the outcome is not 'done'. `isPending` puts the delete button into its loading
  // state meanwhile.
  const deletion = useDeleteAccount({
    onError: () => showToast('error', t('profile.delete_account_failed')),
  });

  // Shared by all three alerts below. It is built during render so that its label follows the
  // current language, and `as const` keeps the style as the literal 'cancel' instead of widening
  // it to string.
  const cancel = { text: t('common.cancel'), style: 'cancel' as const };

  // `leaveForSignIn` stands outside the try, so an error thrown while navigating is not logged as
  // a failed logout. The catch returns early: moving to sign-in with the session still stored
  // would leave the two out of step.
  const logout = async () => {
    // The whole store goes, the login token included; if it cannot, the session goes on.
    try {
      await endSession('signOut');
    } catch (error) {
      log.error(t('profile.logout_failed'), error);
      return;
    }
    leaveForSignIn();
  };

  // Logout begins in the Confirm handler, not here. `void` marks its promise as deliberately not
  // awaited, since a button handler has no use for it.
  const confirmLogout = () =>
    showAlert(
      t('auth.logout'),
      t('profile.logout_confirm'),
      [cancel, { text: t('common.confirm'), style: 'destructive', onPress: () => void logout() }],
      NOT_DISMISSIBLE,
    );

  // No try is needed for a reported failure, because `run` resolves to an outcome with a status.
  // Anything but 'done' ends here with the session untouched; success shows its toast first and
  // then leaves.
  const deleteAccount = async () => {
    const outcome = await deletion.run();
    if (outcome.status !== 'done') return;
    showToast('success', t('profile.delete_account_success'));
    leaveForSignIn();
  };

  // Deletion takes two alerts in a row. Cancelling either one ends the sequence with nothing sent.
  const confirmDeletion = () =>
    showAlert(
      t('profile.delete_account'),
      t('profile.delete_account_warning'),
      [
        cancel,
        {
          // The question is the next alert's; a button is named by what it does.
          text: t('profile.delete_account'),
          style: 'destructive',
          // The second alert is opened from the first one's handler, so it cannot appear until the
          // first has been answered.
          onPress: () =>
            showAlert(
              t('profile.delete_account'),
              t('profile.delete_account_confirm'),
              [
                cancel,
                {
                  text: t('common.confirm'),
                  style: 'destructive',
                  onPress: () => void deleteAccount(),
                },
              ],
              NOT_DISMISSIBLE,
            ),
        },
      ],
      NOT_DISMISSIBLE,
    );

  // The orders tab is reused, not stacked: it follows its route value to the filter.
  const openOrders = (payType: number) =>
    router.navigate({ pathname: ROUTES.orders, params: { pay_type: String(payType) } });
  // Pushed above the tabs, so going back from the edit screen returns here.
  const openEdit = () => router.push(ROUTES.profileEdit);

  // Route params are strings, hence the `String` calls. The car fee packs two values into `type`,
  // the withdrawal type and the raw amount joined by a hyphen: a type of 2 with 150 would travel
  // as '2-150', whereas service income sends its type alone. The loading overlay is a sibling of
  // `Screen`, outside the scrolled content.
  return (
    <View style={styles.screen}>
      <Screen scroll>
        <View
          style={[
            styles.header,
            { paddingTop: insets.top + spacing.md },
            // The profile card reaches up into the header; without it the header stays short.
            !(user && coach) && styles.headerAlone,
          ]}
        >
          <HeaderItem
            icon="clock"
            label={t('time.time_management')}
            onPress={() => router.push(ROUTES.timeManagement)}
          />
          <HeaderItem
            icon="doc.text"
            label={t('finance.withdraw_record')}
            onPress={() =>
              router.push({
                pathname: ROUTES.withdrawRecord,
                params: { type: String(WITHDRAW_TYPES.CAR_FEE) },
              })
            }
          />
          <HeaderItem icon="bell" label={t('profile.emergency_alarm')} onPress={alarm.confirm} />
          <View style={styles.picker}>
            <LanguagePicker />
          </View>
        </View>

        {user && coach ? <ProfileCard user={user} coach={coach} onEdit={openEdit} /> : null}

        {coach ? (
          <View style={styles.balances}>
            <FinancialCard
              label={t('finance.service_income')}
              amount={coach.servicePrice}
              onWithdraw={() =>
                router.push({
                  pathname: ROUTES.withdraw,
                  params: { type: String(WITHDRAW_TYPES.SERVICE_INCOME) },
                })
              }
            />
            <FinancialCard
              label={t('finance.car_fee')}
              amount={coach.carPrice}
              onWithdraw={() =>
                router.push({
                  pathname: ROUTES.withdraw,
                  params: { type: `${WITHDRAW_TYPES.CAR_FEE}-${coach.carPriceRaw}` },
                })
              }
            />
          </View>
        ) : null}

        {/* Offline the counts and balances are the kept ones: the banner says as of when. */}
        <OfflineBanner />
        <Card title={t('profile.my_functions')}>
          <View style={styles.functions}>
            <FunctionItem
              icon="doc.text"
              label={t('profile.pending_orders')}
              count={badges.pending}
              onPress={() => openOrders(ORDER_PAY_TYPES.PENDING)}
            />
            <FunctionItem
              icon="checkmark.circle"
              label={t('profile.pending_service')}
              count={badges.pendingService}
              onPress={() => openOrders(ORDER_PAY_TYPES.PENDING_SERVICE)}
            />
            <FunctionItem
              icon="person.2.fill"
              label={t('profile.in_service')}
              count={badges.inService}
              onPress={() => openOrders(ORDER_PAY_TYPES.IN_SERVICE)}
            />
          </View>
        </Card>

        <View style={styles.actions}>
          <Button title={t('auth.logout')} onPress={confirmLogout} />
          <Button
            title={t('profile.delete_account')}
            variant="dangerOutline"
            loading={deletion.isPending}
            onPress={confirmDeletion}
            style={styles.delete}
          />
        </View>
      </Screen>
      <CustomLoading visible={loading} title={t('loading.default')} />
    </View>
  );
}

/**
 * `headerAlone` relies on its place after `header` in the style array, where its smaller bottom
 * padding wins. `picker` takes the width left over by the three header items.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xxxl,
  },
  headerAlone: { paddingBottom: spacing.md },
  picker: { flex: 1, alignItems: 'center' },
  balances: { flexDirection: 'row', paddingHorizontal: spacing.xsPlus },
  functions: { flexDirection: 'row', justifyContent: 'space-around' },
  actions: { paddingHorizontal: spacing.md, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  delete: { marginTop: spacing.md },
});
