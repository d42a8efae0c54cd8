import { Modal, type ModalProps } from 'react-native';

import { ThemedToastHost } from '@/ui/toast/themed-toast-host';

/**
 * The kit's modal window. A window is drawn above the root and everything in it, so it carries a
 * toast host of its own: a toast raised while it is open shows over it.
 */
export function DialogWindow({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ThemedToastHost />
    </Modal>
  );
}
