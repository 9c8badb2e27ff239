import { useCallback, useRef, useState } from 'react';

import type { RefuseOrderDialogProps } from './RefuseOrderDialog';

interface Refusal<Target> {
  target: Target;
  reason: string;
}

/**
 * The refuse dialog's state: which order it is for and the reason typed. Confirming closes it and
 * hands over the reason as typed; `onConfirm` tells whether the refusal went through. When it did
 * not, the next opening for the same order offers that reason again, so a failed call on a weak
 * line does not cost the technician their words. Otherwise the dialog opens empty, and cancel
 * drops what was typed, an unsent reason included.
 */
export function useRefuseDialog<Target = undefined>(
  onConfirm: (reason: string, target: Target) => Promise<boolean>,
) {
  const [state, setState] = useState<Refusal<Target> | null>(null);
  const unsent = useRef<Refusal<Target> | null>(null);

  const forget = (target: Target) => {
    if (unsent.current && Object.is(unsent.current.target, target)) unsent.current = null;
  };
  const close = () => setState(null);
  // Stable, so that the list's cards need not redraw when the dialog opens or closes.
  const open = useCallback((target: Target) => {
    const kept = unsent.current;
    setState({ target, reason: kept && Object.is(kept.target, target) ? kept.reason : '' });
  }, []);
  const dialog: RefuseOrderDialogProps = {
    visible: state !== null,
    reason: state?.reason ?? '',
    onChangeReason: (reason) => setState((current) => (current ? { ...current, reason } : current)),
    onConfirm: () => {
      if (!state) return;
      const { reason, target } = state;
      close();
      forget(target);
      void onConfirm(reason, target).then((went) => {
        if (!went) unsent.current = { target, reason };
      });
    },
    onCancel: () => {
      if (state) forget(state.target);
      close();
    },
  };

  return { open, dialog };
}
