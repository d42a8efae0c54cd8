/*
 * Runs the accent and the icon of a file type through one table, so that a change to the order or
 * the needles of either shows up as a mismatch between them.
 */
import { getFileIcon } from '@/ui/format/file-format';

import { accentOf } from './document-accent';

/**
 * Contains both "spreadsheet" and, within "officedocument", "document". The document rule is
 * tested first, so the result is info and not success.
 */
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

// Accent and icon follow the same ordered, case-sensitive substring tests.
test.each([
  ['application/pdf', 'price', 'document-text-outline'],
  ['image/png', 'primaryLight', 'image-outline'],
  ['application/msword', 'info', 'document-text-outline'],
  [WORD, 'info', 'document-text-outline'],
  [SHEET, 'info', 'document-text-outline'],
  ['application/vnd.ms-excel', 'success', 'grid-outline'],
  ['application/x-spreadsheet', 'success', 'grid-outline'],
  ['application/zip', 'warning', 'archive-outline'],
  ['application/x-rar-compressed', 'warning', 'archive-outline'],
  ['application/PDF', 'primary', 'document-outline'],
  ['text/plain', 'primary', 'document-outline'],
  ['', 'primary', 'document-outline'],
  [undefined, 'primary', 'document-outline'],
])('%s takes %s and %s', (mimeType, accent, icon) => {
  // The empty and the missing type end at the same fallback as an unknown one.
  expect(accentOf(mimeType)).toBe(accent);
  expect(getFileIcon(mimeType)).toBe(icon);
});
