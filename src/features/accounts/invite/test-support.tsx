import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/session/auth-provider';
import { authService } from '@/core/session/auth-service';
import { answerCurrentUser, settle, storeSession } from '@/shell/test-support/app-harness';

import { InviteBindingScreen } from './invite-binding-screen';

// The invite screen in a stack under the real sign-in state, beside stand-ins for the routes it
// opens. Without the root redirect, the screen's own signed-out view stays in sight.

export type SignInState = 'unsettled' | 'signed out' | 'signed in';

function Layout() {
  return (
    <AuthProvider>
      <Stack />
    </AuthProvider>
  );
}

export async function arrangeSignIn(state: SignInState): Promise<void> {
  if (state === 'unsettled') {
    jest.spyOn(authService, 'isAuthenticated').mockReturnValue(new Promise(() => undefined));
  }
  if (state === 'signed in') {
    await storeSession('valid');
    answerCurrentUser();
  }
}

export async function renderInvite(url: string, state: SignInState) {
  await arrangeSignIn(state);
  const app = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home tab</Text>,
      'invite-binding': InviteBindingScreen,
      'profile/tenant-detail': () => <Text>tenant record</Text>,
    },
    { initialUrl: url },
  );
  await settle();
  return app;
}
