import { i18n } from '@/core/i18n/i18n';
import { openExternalUrl } from '@/core/links/open-external-url';
import { showToast } from '@/ui/toast/show-toast';

// Markdown comes from other people, so a link opens only over https; anything else (another
// scheme, an in-app or relative path, an empty address) is refused with a toast.
const SECURE_LINK = /^https:\/\//i;

/** The renderer's link handler: opens what it may itself and always answers false. */
export function pressMarkdownLink(url: string): boolean {
  if (SECURE_LINK.test(url)) {
    openExternalUrl(url).catch(() => showToast('error', i18n.t('common.open_failed')));
  } else {
    showToast('error', i18n.t('common.insecure_link_blocked'));
  }
  return false;
}
