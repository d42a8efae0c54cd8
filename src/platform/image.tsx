import { View } from 'react-native';

import { lazyView } from '@/ui/lazy-view';

import type { RemoteImageProps } from './remote-image-view';

export type { RemoteImageProps } from './remote-image-view';

// The image library is large and the sign-in screen draws no picture before the server asks for a
// captcha: the library loads with the first picture drawn, whose box stands empty and named
// meanwhile. A library that fails to load leaves the box empty rather than the screen broken.
const remoteImage = lazyView(
  () => import('./remote-image-view').then((module) => module.RemoteImageView),
  {
    placeholder: ({ style, accessibilityLabel, testID }: RemoteImageProps) => (
      <View style={style} accessibilityLabel={accessibilityLabel} testID={testID} />
    ),
    placeholderOnFailure: true,
  },
);

/** An image from an address, data addresses and SVG pictures included, on every platform. */
export const RemoteImage = remoteImage.View;

/** Loads the image library ahead, so that the next picture drawn needs no wait for it. */
export const preloadRemoteImage = remoteImage.preload;
