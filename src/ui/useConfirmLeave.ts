import { usePreventRemove } from 'expo-router';
import { useState } from 'react';

import { showAlert } from './feedback';

export interface LeaveTexts {
  title: string;
  message: string;
  /** The button that stays on the screen with the edits. */
  stay: string;
  /** The button that leaves and drops them. */
  leave: string;
}

/**
 * While `unsaved` holds, going back (the header's button, the hardware or browser back) first
 * asks whether to drop the edits; only "leave" carries the navigation out.
 */
export function useConfirmLeave(unsaved: boolean, texts: LeaveTexts): void {
  // Once the technician chose to leave, the blocked navigation goes on unasked.
  const [leaving, setLeaving] = useState(false);
  usePreventRemove(unsaved && !leaving, ({ repeat }) => {
    showAlert(
      texts.title,
      texts.message,
      [
        { text: texts.stay, style: 'cancel' },
        {
          text: texts.leave,
          style: 'destructive',
          onPress: () => {
            setLeaving(true);
            repeat();
          },
        },
      ],
      { cancelable: true },
    );
  });
}
