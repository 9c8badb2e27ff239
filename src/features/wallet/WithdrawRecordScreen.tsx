import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useT } from '@/features/localisation';
import { CustomLoading } from '@/ui/CustomLoading';
import { Screen } from '@/ui/Screen';

import { listedOnce, useWithdrawalRecords, type WithdrawalRecord } from './queries';
import { Header } from './records/Header';
import { LoadingFooter } from './records/LoadingFooter';
import { OrderItem } from './records/OrderItem';
import { TabBar } from './records/TabBar';
import { TypeSwitcher } from './records/TypeSwitcher';
import {
  asWithdrawKind,
  DEFAULT_LAST_PAGE,
  recordsFooter,
  SCROLL_THRESHOLD,
  WITHDRAW_STATUS,
  WITHDRAW_TYPE,
  type WithdrawKind,
  type WithdrawStatus,
} from './walletModel';

export interface WithdrawRecordScreenProps {
  /** The kind as text, "1" or "2"; car fee without it. */
  type?: string;
}

interface Choice {
  kind: WithdrawKind;
  status: WithdrawStatus;
  /** Counts the choices, so that choosing the list in force again loads it afresh. */
  serial: number;
}

const kindOf = (type: string | undefined) => asWithdrawKind(type) ?? WITHDRAW_TYPE.CAR_FEE;

/** The withdrawal requests of one kind by status, a page at a time as the list is scrolled. */
export function WithdrawRecordScreen({ type }: WithdrawRecordScreenProps) {
  const t = useT();
  const [choice, setChoice] = useState<Choice>(() => ({
    kind: kindOf(type),
    status: WITHDRAW_STATUS.ALL,
    serial: 0,
  }));
  const seenType = useRef(type);
  const moreRequested = useRef(false);
  const records = useWithdrawalRecords(choice.kind, choice.status, choice.serial);

  useEffect(() => {
    if (seenType.current === type) return;
    seenType.current = type;
    setChoice((current) => ({
      kind: kindOf(type),
      status: WITHDRAW_STATUS.ALL,
      serial: current.serial + 1,
    }));
  }, [type]);

  const pages = records.data?.pages ?? [];
  const rows = listedOnce(pages);
  const latest = pages.at(-1);
  const lastPage = latest ? latest.lastPage : DEFAULT_LAST_PAGE;
  const morePages = records.hasNextPage;
  const loading = records.isFetching;
  const footer = recordsFooter({ loading, recordCount: rows.length, morePages, lastPage });

  const selectKind = (kind: WithdrawKind) =>
    setChoice((current) => ({ kind, status: WITHDRAW_STATUS.ALL, serial: current.serial + 1 }));
  const selectStatus = (status: WithdrawStatus) =>
    setChoice((current) => ({ ...current, status, serial: current.serial + 1 }));

  const { fetchNextPage } = records;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const atEnd =
        contentOffset.y + layoutMeasurement.height >= contentSize.height - SCROLL_THRESHOLD;
      if (!atEnd) {
        moreRequested.current = false;
        return;
      }
      if (moreRequested.current || !morePages) return;
      moreRequested.current = true;
      // A page already on its way is joined, never asked for twice.
      void fetchNextPage({ cancelRefetch: false });
    },
    [fetchNextPage, morePages],
  );

  // Each row takes the lookup itself, so a switch of language redraws the rows too.
  const renderItem: ListRenderItem<WithdrawalRecord> = useCallback(
    ({ item }) => <OrderItem record={item} />,
    [],
  );

  return (
    <Screen>
      <Header kind={choice.kind} total={latest?.total ?? '0'} />
      <TypeSwitcher active={choice.kind} onSelect={selectKind} />
      <TabBar active={choice.status} onSelect={selectStatus} />
      <FlatList
        testID="withdraw-records"
        // Its rows hold nothing to focus: the list itself takes the keyboard, so it can scroll.
        focusable
        style={styles.list}
        data={rows}
        keyExtractor={(record) => record.key}
        renderItem={renderItem}
        ListFooterComponent={<LoadingFooter footer={footer} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <CustomLoading visible={loading} title={t('loading.default')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
