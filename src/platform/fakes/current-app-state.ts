import type { AppStateStatus } from 'react-native';

// Tests set the state the app is in; changes are announced through the app-state fake.
export const fakeCurrentAppState = {
  state: 'active' as AppStateStatus,
  reset(): void {
    fakeCurrentAppState.state = 'active';
  },
};

export function currentAppState(): AppStateStatus {
  return fakeCurrentAppState.state;
}
