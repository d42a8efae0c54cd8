import { getIsRTL } from '@/platform/layout-direction';

// Read once: a direction change takes effect only after the app restarts.
export const isRTL: boolean = getIsRTL();
export const textAlignStart: 'left' | 'right' = isRTL ? 'right' : 'left';
export const textAlignEnd: 'left' | 'right' = isRTL ? 'left' : 'right';
