const KIB = 1024;
const MIB = 1048576;

export function formatFileSize(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  if (bytes < MIB) return `${(bytes / KIB).toFixed(1)} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}

/** A size from the server's data as shown, or null when it is no byte count (text, NaN, < 0). */
export function shownFileSize(bytes: unknown): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return null;
  return formatFileSize(bytes);
}

/** The icon names `getFileIcon` gives, all of them Ionicons glyphs. */
export type FileIconName =
  | 'document-outline'
  | 'document-text-outline'
  | 'image-outline'
  | 'grid-outline'
  | 'archive-outline';

// Tested in order: an office spreadsheet's type names "document" too, and reads as a document.
const FILE_ICON_RULES: readonly { needles: readonly string[]; icon: FileIconName }[] = [
  { needles: ['pdf'], icon: 'document-text-outline' },
  { needles: ['image'], icon: 'image-outline' },
  { needles: ['word', 'document'], icon: 'document-text-outline' },
  { needles: ['excel', 'spreadsheet'], icon: 'grid-outline' },
  { needles: ['zip', 'rar'], icon: 'archive-outline' },
];

export function getFileIcon(contentType: string | null | undefined): FileIconName {
  if (!contentType) return 'document-outline';
  const rule = FILE_ICON_RULES.find(({ needles }) =>
    needles.some((needle) => contentType.includes(needle)),
  );
  return rule?.icon ?? 'document-outline';
}
