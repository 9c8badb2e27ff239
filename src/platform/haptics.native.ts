/*
 * Fires one light impact without waiting for it; a rejected call is swallowed.
 */
import * as Haptics from 'expo-haptics';

export function lightTap(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
