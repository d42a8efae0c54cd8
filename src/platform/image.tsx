import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: 'contain' | 'cover';
  accessibilityLabel?: string;
  testID?: string;
};

/** An image from an address, data addresses and SVG pictures included, on every platform. */
export function RemoteImage({
  uri,
  style,
  fit = 'cover',
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
