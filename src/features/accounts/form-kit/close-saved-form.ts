import type { UserReloadOptions } from '@/core/session/auth-provider';
import { displayToast } from '@/ui/toast/show-toast';

const SAVED_TOAST_MS = 2000;

export type SavedForm = {
  text1: string;
  text2?: string;
  refreshUser: (options: UserReloadOptions) => Promise<unknown>;
  goBack: () => void;
};

/**
 * Ends a saved account form: a short success toast, the signed-in user reloaded so the profile
 * shows the change, then back to the screen before. The reload is quiet: its failure would put an
 * error toast in place of the success one, though the change was saved.
 */
export async function closeSavedForm({ text1, text2, refreshUser, goBack }: SavedForm) {
  displayToast({
    type: 'success',
    text1,
    ...(text2 ? { text2 } : {}),
    position: 'top',
    visibilityTime: SAVED_TOAST_MS,
  });
  await refreshUser({ skipGlobalErrorToast: true }).catch(() => undefined);
  goBack();
}
