import * as WebBrowser from 'expo-web-browser';

/** Opens a web page in the in-app browser; resolves once the browser has been shown. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
