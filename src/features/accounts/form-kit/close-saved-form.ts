import { displayToast } from '@/ui/toast/show-toast';

const SAVED_TOAST_MS = 2000;

export type SavedForm = {
  text1: string;
  text2?: string;
  refreshUser: () => Promise<unknown>;
  goBack: () => void;
};

/**
 * Ends a saved account form: a short success toast, the signed-in user reloaded so the profile
 * shows the change (a failed reload is ignored), then back to the screen before.
 */
export async function closeSavedForm({ text1, text2, refreshUser, goBack }: SavedForm) {
  displayToast({
    type: 'success',
    text1,
    ...(text2 ? { text2 } : {}),
    position: 'top',
    visibilityTime: SAVED_TOAST_MS,
  });
  await refreshUser().catch(() => undefined);
  goBack();
}
