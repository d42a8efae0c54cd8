// In the browser the document's direction lays the page out; the forced choice is kept across
// loads, as the native setting is across starts.

const FORCED_RTL_KEY = 'layout_forced_rtl';

function applyToDocument(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

const forcedAtLoad = window.localStorage.getItem(FORCED_RTL_KEY) === '1';
applyToDocument(forcedAtLoad);

export function getIsRTL(): boolean {
  return forcedAtLoad;
}

export function forceRTL(on: boolean): void {
  window.localStorage.setItem(FORCED_RTL_KEY, on ? '1' : '0');
  applyToDocument(on);
}

export function allowRTL(_on: boolean): void {
  // The browser always follows the document's direction.
}
