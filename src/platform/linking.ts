import { Linking } from 'react-native';

/** Hands an address (mailto:, tel:, https:) to the system; rejects when nothing can open it. */
export async function openSystemUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
