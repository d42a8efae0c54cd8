/** Opens a web page in a new tab, without handing it a reference back to the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
