import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { HeaderTitleLines } from './header-title';
import {
  HEADERLESS_GROUPS,
  type RootStackEntry,
  SIGN_IN_GROUP,
  SIGNED_IN_ENTRIES,
} from './root-stack-entries';

type RootStackProps = {
  /**
   * False once the user is known to be signed out: the signed-in screens then leave the stack,
   * unmounted with all they hold, and the next user's sign-in starts from a fresh tree.
   */
  signedInScreens: boolean;
};

/** The root navigation stack; titles are looked up on every draw, so they follow the language. */
export function RootStack({ signedInScreens }: RootStackProps) {
  const { t } = useTranslation();

  const screenOf = (entry: RootStackEntry) => {
    const options = HEADERLESS_GROUPS.includes(entry.name)
      ? { headerShown: false }
      : {
          animation: 'slide_from_right' as const,
          ...(entry.titleKey ? { title: t(entry.titleKey) } : {}),
        };
    return <Stack.Screen key={entry.name} name={entry.name} options={options} />;
  };

  return (
    <Stack
      // Signed out, the tabs are not in the stack: whatever path it opens at, it starts signing in.
      initialRouteName={signedInScreens ? '(tabs)' : SIGN_IN_GROUP.name}
      screenOptions={{ headerBackButtonDisplayMode: 'minimal', headerTitle: HeaderTitleLines }}
    >
      {screenOf(SIGN_IN_GROUP)}
      <Stack.Protected guard={signedInScreens}>{SIGNED_IN_ENTRIES.map(screenOf)}</Stack.Protected>
    </Stack>
  );
}
