import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { HeaderTitleLines } from './header-title';
import { HEADERLESS_GROUPS, ROOT_STACK_ENTRIES, type RootStackEntry } from './root-stack-entries';

/** The root navigation stack; titles are looked up on every draw, so they follow the language. */
export function RootStack() {
  const { t } = useTranslation();

  const optionsOf = (entry: RootStackEntry) => {
    if (HEADERLESS_GROUPS.includes(entry.name)) return { headerShown: false };
    return {
      animation: 'slide_from_right' as const,
      ...(entry.titleKey ? { title: t(entry.titleKey) } : {}),
    };
  };

  return (
    <Stack
      initialRouteName="(tabs)"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal', headerTitle: HeaderTitleLines }}
    >
      {ROOT_STACK_ENTRIES.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} options={optionsOf(entry)} />
      ))}
    </Stack>
  );
}
