import { AppState, type AppStateStatus } from 'react-native';

const STATES: readonly string[] = [
  'active',
  'background',
  'inactive',
  'extension',
  'unknown',
] satisfies AppStateStatus[];

/** The app's state now. Before the platform has told it (at start), it is 'unknown'. */
export function currentAppState(): AppStateStatus {
  const state = AppState.currentState;
  return state != null && STATES.includes(state) ? (state as AppStateStatus) : 'unknown';
}
