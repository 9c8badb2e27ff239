import { linkOpener } from '@/lib/links';
import { log } from '@/lib/log';
import { phoneLink } from '@/lib/phoneLink';

/** Hands the customer's number to the phone's dialler; nothing for an empty number. */
export function callCustomer(mobile: string) {
  if (!mobile) return;
  const link = phoneLink(mobile);
  // The number and the platform's message (which repeats the link) stay out of the log.
  if (!link) {
    log.warn('拨号失败: not a phone number');
    return;
  }
  linkOpener.open(link).catch((error: unknown) => {
    log.error('拨号失败:', error instanceof Error ? error.name : 'unknown');
  });
}

/** The address and its detail line (building, room) are two texts; a space keeps them apart. */
export function addressLine(address: string, detail: string): string {
  return [address.trim(), detail.trim()].filter(Boolean).join(' ');
}
