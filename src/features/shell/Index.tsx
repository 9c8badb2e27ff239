import { useRouter } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { languageReady, useT } from '@/features/localisation';
import { prefetchFirstOrders } from '@/features/orders';
import {
  accountOwner,
  checkLoginStatus,
  fetchUserRecord,
  session,
  takeStartupFetch,
  type UserRecord,
} from '@/features/session';
import { drafts } from '@/lib/drafts';
import { log } from '@/lib/log';
import { offlineMode } from '@/lib/offlineMode';
import { useBadgeReset } from '@/features/push';
import { CustomLoading } from '@/ui/CustomLoading';

import { openKeptOrders } from './lineLoss';
import { decideStart, readStoredCoachStatus, type StartDecision } from './startDecision';
import { pushSetUp } from './startupPush';
import { START_CHECK_FAILURE } from './startCheck';
import { ROUTES } from '@/lib/routes';

/**
 * Decides where the app opens. Push set-up comes first; a push client that cannot start must not
 * keep a signed-in technician out, so its failure is logged and the checks run all the same.
 */
export async function decideStartRoute(): Promise<StartDecision> {
  try {
    await pushSetUp();
  } catch (error) {
    log.error('初始化失败:', error);
  }
  let signedIn = false;
  let record: UserRecord | undefined;
  let failure: unknown;
  const startup = takeStartupFetch();
  const userFetch = startup
    ? startup.then((record) => record ?? fetchUserRecord(START_CHECK_FAILURE))
    : fetchUserRecord(START_CHECK_FAILURE);
  await Promise.all([
    // The screen the gate opens draws in the stored language, its table in.
    languageReady,
    checkLoginStatus().then((value) => {
      signedIn = value;
    }),
    userFetch.then(
      (answer) => {
        record = answer;
      },
      // The cache has logged it.
      (error: unknown) => {
        failure = error;
      },
    ),
  ]);
  // The stored record is read only when the server could not be asked.
  const storedCoachStatus = record ? -1 : await readStoredCoachStatus();
  return decideStart({ signedIn, record, failure, storedCoachStatus });
}

/** The gate at "/": shows the loading overlay, then replaces itself with orders or sign-in. */
export function Index() {
  const t = useT();
  const router = useRouter();
  const [initialising, setInitialising] = useState(true);
  useBadgeReset();

  // Started while the gate commits, ahead of the effects that measure the page after it has
  // drawn, so the answer (often already in at a cold start) is taken up at once.
  useLayoutEffect(() => {
    let shown = true;
    decideStartRoute().then(async (decision) => {
      const { route, signedIn, coachStatus } = decision;
      if (decision.offline) await openKeptOrders();
      else offlineMode.leave();
      session.update({ signedIn, coachStatus });
      if (!shown) return;
      // The first page is on its way while the tabs draw.
      if (route === ROUTES.orders && !decision.offline) prefetchFirstOrders();
      // Signed in again after an expired login: back to what was being typed, if it was this
      // account's. Anyone else finds no draft. A usual start reads nothing more.
      const back =
        route === ROUTES.orders && !decision.offline && drafts.waiting()
          ? drafts.resume(await accountOwner())
          : undefined;
      if (!shown) return;
      setInitialising(false);
      router.replace(route);
      if (back) router.push(back);
    });
    return () => {
      shown = false;
    };
  }, [router]);

  return (
    <View style={styles.container}>
      <CustomLoading visible={initialising} title={t('common.loading_system')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
