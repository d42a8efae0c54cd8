import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Presses the dimmed area of the one modal shown: the view it holds around its card. */
export function pressModalBackdrop(): void {
  // The platform's modal is a few layers deep; the innermost one that takes the back key holds
  // what the dialog draws.
  const layers = screen
    .UNSAFE_getByType(Modal)
    .findAll((node) => node.props.onRequestClose !== undefined);
  const backdrop = layers.at(-1)?.children[0];
  if (typeof backdrop !== 'object') throw new Error('The modal draws nothing');
  fireEvent.press(backdrop as ReactTestInstance);
}
