import { getIsRTL, mirrorsTextAlign } from '@/platform/layout-direction';

// Read once: a direction change takes effect only after the app restarts.
export const isRTL: boolean = getIsRTL();

// Where the toolkit mirrors "left" and "right" under right to left itself, "left" already is the
// reading start; where it takes them as they stand, the start of a right-to-left text is "right".
const startIsRight = isRTL && !mirrorsTextAlign();
export const textAlignStart: 'left' | 'right' = startIsRight ? 'right' : 'left';
export const textAlignEnd: 'left' | 'right' = startIsRight ? 'left' : 'right';

/** Text fields write in the language's direction, whatever the typed text begins with. */
export const writingDirection: 'ltr' | 'rtl' = isRTL ? 'rtl' : 'ltr';
