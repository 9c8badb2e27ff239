import { useCallback, useState } from 'react';

import type { RefuseOrderDialogProps } from './RefuseOrderDialog';

/**
 * The refuse dialog's state: which order it is for and the reason typed. The reason is emptied
 * each time the dialog opens or closes; confirming closes it and hands over the reason as typed.
 */
export function useRefuseDialog<Target = undefined>(
  onConfirm: (reason: string, target: Target) => void,
) {
  const [state, setState] = useState<{ target: Target; reason: string } | null>(null);

  const close = () => setState(null);
  // Stable, so that the list's cards need not redraw when the dialog opens or closes.
  const open = useCallback((target: Target) => setState({ target, reason: '' }), []);
  const dialog: RefuseOrderDialogProps = {
    visible: state !== null,
    reason: state?.reason ?? '',
    onChangeReason: (reason) => setState((current) => (current ? { ...current, reason } : current)),
    onConfirm: () => {
      if (!state) return;
      close();
      onConfirm(state.reason, state.target);
    },
    onCancel: close,
  };

  return { open, dialog };
}
