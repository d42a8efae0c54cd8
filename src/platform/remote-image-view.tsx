import { Image } from 'expo-image';
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  /** Sent with the image request; keep the object stable, as a new one loads the image again. */
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  fit?: 'contain' | 'cover';
  /** Milliseconds of the cross-fade when the picture changes. */
  transition?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** An image from an address, data addresses and SVG pictures included, on every platform. */
export function RemoteImageView({
  uri,
  headers,
  style,
  fit = 'cover',
  transition,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  // On web, headers make the image view fetch the picture itself, which a plain one need not.
  const source = useMemo(
    () => (headers && Object.keys(headers).length > 0 ? { uri, headers } : { uri }),
    [uri, headers],
  );
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      transition={transition}
      // On the web a dragged picture would start the browser's own drag, which ends the swipe.
      draggable={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
