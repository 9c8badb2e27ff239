import { accountOwner } from '@/features/session';
import { log } from '@/lib/log';
import { asRecord, asText } from '@/lib/readers';
import { storage } from '@/lib/storage';

// Which order was the account's current job when last seen. A fresh start opens on the pending
// orders, which never hold it: with this mark the lists that do are asked for once at start, and
// without it nothing more is asked than before. Sign-out clears it with the rest of the store.
const KEY = 'current_job';

let noted: string | undefined;

function write(key: string | undefined): void {
  const run = async () => {
    if (key === undefined) return storage.removeItem(KEY);
    const owner = await accountOwner();
    if (owner !== '') await storage.setItem(KEY, JSON.stringify({ owner, key }));
  };
  run().catch((error: unknown) => {
    log.warn('当前订单标记保存失败:', error instanceof Error ? error.message : error);
  });
}

/**
 * The job on view now (its key), or none. Written when it changes; no job at start says nothing
 * yet (the lists that would hold it may not be loaded), a job that ends clears the mark.
 */
export function noteJobUnderWay(key: string | undefined): void {
  if (key === noted) return;
  noted = key;
  write(key);
}

/** The lists that would hold a job were loaded and hold none. */
export function noJobUnderWay(): void {
  noted = undefined;
  write(undefined);
}

/** Whether this account had a job under way when the app was last seen. */
export async function hadJobUnderWay(): Promise<boolean> {
  try {
    const text = await storage.getItem(KEY);
    if (text === null) return false;
    const owner = asText(asRecord(JSON.parse(text)).owner);
    return owner !== '' && owner === (await accountOwner());
  } catch {
    return false;
  }
}
