import { useRouter } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/features/localisation';
import { prefetchFirstOrders } from '@/features/orders';
import { useBadgeReset } from '@/features/push';
import { CustomLoading } from '@/ui/CustomLoading';

import { isTrackingAllowed, session } from './session';
import { fetchUserRecord, takeStartupFetch } from './queries';
import { pushSetUp } from './startupPush';
import { LOGIN_ROUTE, ORDERS_ROUTE } from './routes';
import { checkLoginStatus } from './userStatus';

/**
 * Decides where the app opens. Push set-up comes first; a push client that cannot start must not
 * keep a signed-in technician out, so its failure is logged and the checks run all the same.
 */
export async function decideStartRoute(): Promise<{
  route: string;
  signedIn: boolean;
  coachStatus: number;
}> {
  try {
    await pushSetUp();
  } catch (error) {
    console.error('初始化失败:', error);
  }
  let signedIn = false;
  let coachStatus = -1;
  const startup = takeStartupFetch();
  const userFetch = startup
    ? startup.then((record) => record ?? fetchUserRecord())
    : fetchUserRecord();
  await Promise.all([
    checkLoginStatus().then((value) => {
      signedIn = value;
    }),
    userFetch.then(
      (record) => {
        coachStatus = record.coachStatus;
      },
      (error: unknown) => console.error('初始化失败:', error),
    ),
  ]);
  const route = isTrackingAllowed({ signedIn, coachStatus }) ? ORDERS_ROUTE : LOGIN_ROUTE;
  return { route, signedIn, coachStatus };
}

/** The gate at "/": shows the loading overlay, then replaces itself with orders or sign-in. */
export function Index() {
  const router = useRouter();
  const [initialising, setInitialising] = useState(true);
  useBadgeReset();

  // Started while the gate commits, ahead of the effects that measure the page after it has
  // drawn, so the answer (often already in at a cold start) is taken up at once.
  useLayoutEffect(() => {
    let shown = true;
    decideStartRoute().then(({ route, signedIn, coachStatus }) => {
      session.update({ signedIn, coachStatus });
      if (!shown) return;
      // The first page is on its way while the tabs draw.
      if (route === ORDERS_ROUTE) prefetchFirstOrders();
      setInitialising(false);
      router.replace(route);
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
