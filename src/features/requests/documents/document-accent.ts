import type { ColorPalette } from '@/ui/theme/colors';

import type { PortalDocument } from './document-portal-service';

type AccentName = keyof Pick<
  ColorPalette,
  'price' | 'primaryLight' | 'info' | 'success' | 'warning' | 'primary'
>;

// Tested in order and case-sensitively: an office spreadsheet's type names "document" too, and
// takes the document colour.
const ACCENT_RULES: readonly { needles: readonly string[]; accent: AccentName }[] = [
  { needles: ['pdf'], accent: 'price' },
  { needles: ['image'], accent: 'primaryLight' },
  { needles: ['word', 'document'], accent: 'info' },
  { needles: ['excel', 'spreadsheet'], accent: 'success' },
  { needles: ['zip', 'rar'], accent: 'warning' },
];

/** The palette name of a file type's accent colour. */
export function accentOf(mimeType: string | null | undefined): AccentName {
  if (!mimeType) return 'primary';
  const rule = ACCENT_RULES.find(({ needles }) =>
    needles.some((needle) => mimeType.includes(needle)),
  );
  return rule?.accent ?? 'primary';
}

/** The type of the first attachment, which stands for the whole document in the list. */
export function firstAttachmentType(document: PortalDocument): string | undefined {
  return document.attachments?.[0]?.mimeType;
}
