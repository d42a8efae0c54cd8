import {
  AlertHost,
  type AlertRenderer,
  type DialogButton,
  type ShownAlert,
} from '@/platform/dialog';
import { useTheme } from '@/ui/theme/theme-provider';

import { ConfirmModal } from './confirm-modal';

type AlertDialogProps = { alert: ShownAlert; answer: (button?: DialogButton) => void };

/**
 * Where the platform leaves alerts to the app (the web), they are drawn as the app's own dialog:
 * the first of two buttons on the cancel side, the last as the confirm button, a destructive one
 * in the error colour. A single button cannot be dismissed; no buttons at all gets the confirm.
 */
function AlertDialog({ alert, answer }: AlertDialogProps) {
  const { colors } = useTheme();
  const { buttons } = alert;
  const cancel = buttons.length > 1 ? buttons[0] : undefined;
  const confirm = buttons.at(-1);
  return (
    <ConfirmModal
      visible
      title={alert.title}
      message={alert.message}
      confirmText={confirm?.text}
      cancelText={cancel?.text}
      confirmColor={confirm?.style === 'destructive' ? colors.error : undefined}
      dismissible={cancel !== undefined}
      onConfirm={() => answer(confirm)}
      onCancel={() => answer(cancel)}
    />
  );
}

const renderAlert: AlertRenderer = (alert, answer) => <AlertDialog alert={alert} answer={answer} />;

/** The root's host of the alerts the app draws itself. */
export function AppAlertHost() {
  return <AlertHost render={renderAlert} />;
}
