import { dropKeptOrders } from '@/features/orders';
import { onSessionEnd } from '@/features/session';
import { forgetPayoutAccounts } from '@/features/wallet';

let registered = false;

/** What each feature keeps of an account on the phone goes when its session ends. */
export function registerSessionCleanUps(): void {
  if (registered) return;
  registered = true;
  onSessionEnd(dropKeptOrders);
  onSessionEnd(forgetPayoutAccounts);
}
