/*
 * Shows what can be withdrawn for one kind of balance and takes an amount and an account remark
 * through validation, a confirmation alert and the request. The route value decides whether the
 * figures come from the server or from the route itself, and both ways end in one info object that
 * feeds the limits and the display. What is typed is mirrored into a draft on each change and
 * dropped after a success; the remark of the last successful withdrawal is offered again. Refusals
 * and unknown outcomes end in an alert and leave the fields as they are.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { drafts } from '@/lib/drafts';
import { ROUTES } from '@/lib/routes';
import { unmadeText } from '@/lib/checkedChange';
import { joinPhrases, useT } from '@/features/localisation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CustomLoading } from '@/ui/CustomLoading';
import { showAlert } from '@/ui/feedback';
import { IconSymbol } from '@/ui/IconSymbol';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { Tappable } from '@/ui/Tappable';
import { TextField } from '@/ui/TextField';

import { rememberedRemark, rememberRemark } from './payoutAccount';
import {
  routeWithdrawInfo,
  useApplyWithdrawal,
  useWithdrawInfo,
  type WithdrawInfo,
} from './queries';
import {
  MIN_WITHDRAW_AMOUNT,
  parseWithdrawRoute,
  validateWithdrawAmount,
  WITHDRAW_TYPES,
  withdrawKindKey,
} from './walletModel';

export interface WithdrawScreenProps {
  /** The route value: "1" (service income, asked of the server) or a kind and amount, "2-150". */
  type?: string;
}

function FigureCard({ amount, label }: { amount: string; label: string }) {
  return (
    <Card style={styles.figure}>
      <Text style={styles.figureAmount} numberOfLines={1}>{`฿${amount}`}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </Card>
  );
}

/** Withdraws a balance: how much can go, to which account, checked and confirmed first. */
export function WithdrawScreen({ type }: WithdrawScreenProps) {
  const t = useT();
  // For "1" the result asks for a fetch; for "2-150" it carries kind 2 and the amount 150, and the
  // server is not asked for figures.
  const route = useMemo(() => parseWithdrawRoute(type), [type]);
  // A hook has to run on every render, so it is called for route amounts too and told through
  // route.fetch whether to load.
  const infoQuery = useWithdrawInfo(route.fetch);
  // What was typed survives an expired login: sign-in leads back here with it.
  const draftKey = `withdraw:${type ?? ''}`;
  // Read once, in the first render. The effect below writes the draft on each change, so reading
  // it again later would only give back this screen's own text. The key holds the whole route
  // value, so "1" and "2-150" keep separate drafts.
  const [draft] = useState(() => drafts.peek<{ amount: string; remark: string }>(draftKey));
  const [amount, setAmount] = useState(draft?.amount ?? '');
  const [remark, setRemark] = useState(draft?.remark ?? '');
  // The account of the last withdrawal of this kind, offered while nothing else was typed.
  const [remembered, setRemembered] = useState('');
  const kind = route.kind;
  useEffect(() => {
    // The stored remark arrives later. If the screen has closed or the kind has changed by then,
    // the cleanup has set this to false and the late answer is dropped, so one kind's account
    // never lands in another's form.
    let live = true;
    void rememberedRemark(kind).then((kept) => {
      if (!live || kept === '') return;
      setRemembered(kept);
      // The updater sees the text as it is when the answer arrives, so a remark restored from a
      // draft or typed in the meantime stays.
      setRemark((typed) => (typed === '' ? kept : typed));
    });
    return () => {
      live = false;
    };
  }, [kind]);
  // Compares the texts, not how they got there: one changed letter removes the note under the
  // field, and restoring the letter brings it back.
  const offered = remembered !== '' && remark === remembered;
  useEffect(() => {
    const route: Href = type
      ? `${ROUTES.withdraw}?type=${encodeURIComponent(type)}`
      : ROUTES.withdraw;
    // A remark filled in from the last withdrawal is nothing typed.
    const untouched = amount === '' && (remark === '' || offered);
    // Runs after the first render as well, when nothing may have been typed yet, hence the flag.
    // An empty amount with the offered remark counts as untouched; the same remark with an amount
    // of "1" does not.
    drafts.keep(draftKey, route, { amount, remark }, untouched);
  }, [draftKey, type, amount, remark, offered]);
  // Kept apart from the effect above because its cleanup must run only when the screen closes or
  // the key changes. Placed in that effect, it would run at each keystroke.
  useEffect(() => () => drafts.leave(draftKey), [draftKey]);
  const apply = useApplyWithdrawal();

  // Stays undefined while the figures load, after a failed first load, and when the route holds no
  // usable amount. The maximum is then 0, so no amount can pass the limit check.
  let info: WithdrawInfo | undefined;
  if (route.fetch) info = infoQuery.data;
  else if (route.capCash !== undefined) info = routeWithdrawInfo(route.capCash);
  // The number serves the check and the "All" button; the text beside it is for display and keeps
  // its written form, such as 4860.50.
  const maximum = info?.maximum ?? 0;
  const maximumText = info?.capCashText ?? '0';

  const { isError, errorUpdatedAt } = infoQuery;
  // Once per failed load; a switch of language does not show it again.
  const alertLoadFailed = useEffectEvent(() =>
    showAlert(t('profile_edit.alert_title'), t('withdraw.info_load_failed')),
  );
  // errorUpdatedAt is listed because isError can stay true from one failed load to the next, and
  // the second failure would then bring no alert. The effect event reads the current t without
  // making it a dependency.
  useEffect(() => {
    if (isError) alertLoadFailed();
  }, [isError, errorUpdatedAt]);

  // Runs from the alert's Confirm button with the amount and remark of the render in which
  // Withdraw was tapped, the same values that were validated.
  const submit = async () => {
    const sent = await apply.run({ kind: route.kind, applyPrice: amount, remark });
    // A run that did not end as done, such as a second tap during the first, leaves without an
    // alert and without touching the fields.
    if (sent.status !== 'done') return;
    const outcome = sent.data;
    // Sign-in has taken over; what was typed waits for it.
    if (outcome.status === 'signedOut') return;
    // Whatever went wrong, the fields keep what was typed.
    const unmade = unmadeText(outcome, t('withdraw.withdraw_failed'), t);
    if (unmade) {
      showAlert(t('profile_edit.alert_title'), unmade);
      return;
    }
    // Stored only once the withdrawal went through, so the account of a refused one is not offered
    // next time. It comes before the fields are emptied.
    await rememberRemark(route.kind, remark);
    setAmount('');
    setRemark('');
    // The draft must go as well, or the next visit with the same route value would start with the
    // withdrawal just made.
    drafts.forget(draftKey);
    showAlert(
      t('withdraw.withdraw_success'),
      t('withdraw.withdraw_success_message'),
      [{ text: t('withdraw.confirm'), onPress: () => router.back() }],
      { cancelable: false },
    );
  };

  // Sends nothing itself. A failed check brings a notice with the reason; a passed one opens the
  // confirmation, whose Confirm button alone starts the request.
  const onWithdraw = () => {
    const check = validateWithdrawAmount(amount, maximum, remark);
    if (!check.ok) {
      showAlert(t('profile_edit.alert_title'), t(check.messageKey));
      return;
    }
    // The question uses the amount as the validation read it, so "100.50" appears as 100.5, while
    // submit passes on the typed text.
    showAlert(
      t('withdraw.confirm_withdraw'),
      t('withdraw.confirm_withdraw_message', { amount: check.shownAmount }),
      [
        { text: t('withdraw.cancel'), style: 'cancel' },
        { text: t('withdraw.confirm'), onPress: () => void submit() },
      ],
    );
  };

  // The records screen takes a bare kind, so "2-150" opens it with "2".
  const openRecords = () =>
    router.push({ pathname: '/pages/withdraw-record', params: { type: String(route.kind) } });

  const kindName = t(withdrawKindKey(route.kind, 'withdraw'));
  const recordsLabel = t('withdraw.withdraw_record');
  // With nothing under way this is undefined, and the records row shows its label and arrow alone.
  const withdrawingNote = info?.withdrawing
    ? // The amount and its currency stay on one line.
      `${t('withdraw.withdrawing')} ${info.withdrawing}\u00a0${t('withdraw.thb')}`
    : undefined;

  // The Withdraw button is disabled for an empty amount only; the other rules answer on tapping,
  // so the user learns the reason. keyboardShouldPersistTaps lets "All" and Withdraw react to the
  // first tap while the keyboard is open. The loading cover also appears when the figures are
  // fetched again, not just the first time.
  return (
    <LinearGradient colors={[colors.primary, colors.primaryLight]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text style={styles.label}>
            {joinPhrases(kindName, t('withdraw.withdrawable_amount_thb'))}
          </Text>
          <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit>
            {`฿${maximumText}`}
          </Text>
          <Text style={styles.note}>{t('withdraw.unlimited_monthly_withdrawals')}</Text>
        </Card>

        <Card>
          <TextField
            label={t('withdraw.remark')}
            labelTone="quiet"
            size="lg"
            value={remark}
            onChangeText={setRemark}
            placeholder={t('withdraw.remark_placeholder')}
            note={offered ? t('withdraw.remark_remembered') : undefined}
          />
        </Card>

        <Card>
          <TextField
            label={t('withdraw.withdraw_amount')}
            labelTone="quiet"
            size="xl"
            value={amount}
            onChangeText={setAmount}
            placeholder="0"
            keyboardType="numeric"
            before={<Text style={styles.currency}>฿</Text>}
            after={
              <Button
                title={t('withdraw.all')}
                variant="secondary"
                size="compact"
                onPress={() => setAmount(String(maximum))}
                style={styles.all}
              />
            }
          />
          <View style={styles.limit}>
            <Text style={styles.limitText}>{t('withdraw.max_withdraw_amount')}</Text>
            <Text style={[styles.limitText, styles.red]}>{`฿${maximumText}`}</Text>
          </View>
          <View style={styles.limit}>
            <Text style={styles.limitText}>{t('withdraw.min_withdraw_amount')}</Text>
            <Text style={[styles.limitText, styles.red]}>{`฿${MIN_WITHDRAW_AMOUNT}`}</Text>
          </View>
        </Card>

        <Button
          title={t('withdraw.withdraw')}
          onPress={onWithdraw}
          disabled={amount === ''}
          loading={apply.isPending}
          style={styles.withdraw}
        />

        {route.kind === WITHDRAW_TYPES.SERVICE_INCOME && info ? (
          <View style={styles.figures}>
            <FigureCard amount={info.totalIncome} label={t('withdraw.total_income_thb')} />
            <FigureCard amount={info.pending} label={t('withdraw.pending_thb')} />
          </View>
        ) : null}

        <Card>
          <Tappable onPress={openRecords} style={styles.recordsRow}>
            <Text style={styles.recordsLabel}>{recordsLabel}</Text>
            <View style={styles.recordsEnd}>
              {withdrawingNote ? (
                <Text style={[styles.red, styles.recordsNote]}>{withdrawingNote}</Text>
              ) : null}
              <IconSymbol name="chevron.right" size={22} color={colors.textTertiary} />
            </View>
          </Tappable>
        </Card>
      </ScrollView>
      <CustomLoading
        visible={infoQuery.isFetching || apply.isPending}
        title={t('loading.default')}
      />
    </LinearGradient>
  );
}

/**
 * In the records row the label keeps its full width and the note gives way, so a long amount wraps
 * at the right and does not squeeze the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: spacing.xxl },
  label: { fontSize: fontSizes.md, color: colors.textSecondary, marginBottom: spacing.sm },
  balance: {
    fontSize: fontSizes.hero,
    fontWeight: 'bold',
    color: colors.primary,
    marginVertical: spacing.xs,
  },
  note: { fontSize: fontSizes.sm, color: colors.textTertiary },
  currency: {
    fontSize: fontSizes.xxl,
    fontWeight: 'bold',
    color: colors.text,
    marginRight: spacing.sm,
  },
  all: { marginLeft: spacing.sm },
  // The label ends in a colon and the amount follows it; the gap keeps the two apart in every
  // language, the full-width colon of Chinese included.
  limit: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: spacing.xs,
    marginTop: spacing.sm,
  },
  limitText: { fontSize: fontSizes.sm, color: colors.textSecondary },
  red: { color: colors.amount },
  withdraw: { marginHorizontal: spacing.md, marginTop: spacing.lg },
  figures: { flexDirection: 'row', paddingHorizontal: spacing.sm },
  figure: { flex: 1, marginHorizontal: spacing.xs, alignItems: 'center' },
  figureAmount: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.text },
  figureLabel: { fontSize: fontSizes.sm, color: colors.textTertiary, marginTop: spacing.xs },
  recordsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  recordsLabel: { fontSize: fontSizes.lg, color: colors.text, flexShrink: 0 },
  recordsEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  recordsNote: { flexShrink: 1, textAlign: 'right' },
});
