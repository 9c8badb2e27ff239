import { accountOwner, type SessionEnd } from '@/features/session';
import { log } from '@/lib/log';
import { asRecord, asText } from '@/lib/readers';
import { secureStore } from '@/lib/storage';

import { asWithdrawKind, type WithdrawKind } from './walletModel';

// The account remark of the last withdrawal the server took, per kind, for the account signed in
// when it was made. It names a bank account: it lives in secure storage and is never logged.
const KEY = 'payout_accounts';

interface Kept {
  owner: string;
  remarks: Partial<Record<WithdrawKind, string>>;
}

async function readKept(): Promise<Kept | undefined> {
  const text = await secureStore.get(KEY);
  if (text === null) return undefined;
  const record = asRecord(JSON.parse(text));
  const remarks: Kept['remarks'] = {};
  for (const [kind, remark] of Object.entries(asRecord(record.remarks))) {
    const known = asWithdrawKind(kind);
    const written = asText(remark);
    if (known !== undefined && written !== '') remarks[known] = written;
  }
  return { owner: asText(record.owner), remarks };
}

/** The remark to offer for a withdrawal of this kind; '' when this account has none kept. */
export async function rememberedRemark(kind: WithdrawKind): Promise<string> {
  try {
    const owner = await accountOwner();
    const kept = await readKept();
    if (owner === '' || kept?.owner !== owner) return '';
    return kept.remarks[kind] ?? '';
  } catch {
    log.warn('读取收款账户失败');
    return '';
  }
}

/** After a withdrawal the server took. Another account's remarks kept before go. */
export async function rememberRemark(kind: WithdrawKind, remark: string): Promise<void> {
  try {
    const owner = await accountOwner();
    const written = remark.trim();
    if (owner === '' || written === '') return;
    const kept = await readKept().catch(() => undefined);
    const remarks = kept?.owner === owner ? kept.remarks : {};
    await secureStore.set(KEY, JSON.stringify({ owner, remarks: { ...remarks, [kind]: written } }));
  } catch {
    log.warn('保存收款账户失败');
  }
}

/**
 * Sign-out and deletion drop what is kept; after an expired login it waits for the same account
 * (no other account is offered it).
 */
export async function forgetPayoutAccounts(end: SessionEnd): Promise<void> {
  if (end === 'expired') return;
  try {
    await secureStore.remove(KEY);
  } catch {
    log.warn('删除收款账户失败');
  }
}
