/*
 * Opens the system's share sheet; an action other than dismissedAction counts as 'shared'.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareText';

export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
