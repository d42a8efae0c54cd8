import { View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';

/** The middle tab only holds the menu button; its screen draws nothing. */
export function AddScreen() {
  return <View style={{ flex: 1 }} testID={screenTestId('AddScreen')} />;
}
