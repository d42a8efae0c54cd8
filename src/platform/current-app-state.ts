import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground state right now; changes arrive through `subscribeAppState`. */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}
