/*
 * Draws a static, full-size view with one title centred in it, taking no props and holding no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

export function WelcomeScreen() {
  return (
    <View style={styles.container} testID="screen-Welcome">
      <Text style={styles.title}>Vorsan One</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
