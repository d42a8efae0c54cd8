import type { ParseKeys } from 'i18next';

/** A message key naming a screen in its header, tab or menu tile. */
export type TitleKey = ParseKeys;

/** The test id of a screen's root view: its component name without the "Screen" ending. */
export function screenTestId(screenName: string): string {
  return `screen-${screenName.replace(/Screen$/, '')}`;
}
