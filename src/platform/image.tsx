import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: 'contain' | 'cover';
  /** Milliseconds of the cross-fade when the picture changes. */
  transition?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** An image from an address, data addresses and SVG pictures included, on every platform. */
export function RemoteImage({
  uri,
  style,
  fit = 'cover',
  transition,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      transition={transition}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
