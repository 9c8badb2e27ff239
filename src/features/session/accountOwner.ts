import { asRecord, asText } from '@/lib/readers';
import { storage, STORAGE_KEYS } from '@/lib/storage';

/**
 * The account the phone's kept data belongs to: the id of the user record stored at the last
 * check (its phone when it has no id); '' when none can be read.
 */
export async function accountOwner(): Promise<string> {
  try {
    const record = asRecord(JSON.parse((await storage.getItem(STORAGE_KEYS.userInfo)) ?? 'null'));
    const id = asText(record.id);
    if (id !== '') return `id:${id}`;
    const phone = asText(record.phone);
    return phone !== '' ? `phone:${phone}` : '';
  } catch {
    return '';
  }
}
