import { secondsLeft } from './checkIn';
import { SafetyCheckDialog } from './SafetyCheckDialog';
import { useSafetyCheck, type SafetyCheckOptions } from './useSafetyCheck';

/** The safety check of started services, for the root layout: draws only its question. */
export function SafetyCheck(options: SafetyCheckOptions) {
  const { state, now, fine, callNow } = useSafetyCheck(options);
  const shown = state.phase === 'asking' || state.phase === 'raising';
  return (
    <SafetyCheckDialog
      visible={shown}
      code={shown ? state.code : ''}
      secondsLeft={state.phase === 'asking' ? secondsLeft(state.deadline, now) : 0}
      calling={state.phase === 'raising'}
      onFine={fine}
      onCallNow={callNow}
    />
  );
}
