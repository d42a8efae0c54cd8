// The documents the property publishes: 45 in three categories, newest first. The first one's id
// holds "/", so the app's encoding of path segments is seen end to end; its description links
// over https, plain http and mailto, and its files have a server path, a plain http address and
// no address at all.

export const DOCUMENT_CATEGORIES = ['Policies', 'Forms', 'Guides'] as const;

export const HANDBOOK_ID = 'handbook/2026';
export const ATTACHMENTS_PATH = '/api/app/document-portal/attachments';

export type SampleAttachment = {
  fileId: string;
  fileName: string;
  /**
   * In bytes. Only the handbook's text file has a size measured from its real body; the other
   * sizes are made up and differ from what attachmentBody returns.
   */
  fileSize: number;
  mimeType?: string;
  downloadUrl?: string;
};

export type SampleDocument = {
  id: string;
  title: string;
  category: string;
  description: string;
  attachments: SampleAttachment[];
};

/** What an attachment's address answers with. */
export type AttachmentBody = { contentType: string; bytes: Buffer };

/**
 * Six types against nine topics, both picked by the document's index, so a topic comes back with
 * another type: doc-1 is a parking permit form as docx, doc-10 the same form as zip.
 */
const TYPES = [
  { mimeType: 'application/pdf', extension: 'pdf' },
  {
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extension: 'docx',
  },
  {
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    extension: 'xlsx',
  },
  { mimeType: 'image/png', extension: 'png' },
  { mimeType: 'application/zip', extension: 'zip' },
  { mimeType: 'text/plain', extension: 'txt' },
] as const;

const TOPICS = [
  'Waste sorting rules',
  'Parking permit form',
  'Moving in checklist',
  'Quiet hours notice',
  'Renovation application',
  'Fire safety guide',
  'Pet registration form',
  'Lift maintenance plan',
  'Water tank cleaning',
];

/**
 * Both the listed size and the served body come from this constant, so they stay equal when the
 * text is edited.
 */
const HANDBOOK_TEXT = 'Residents handbook 2026\n\nQuiet hours are from 22:00 to 07:00.\n';

const HANDBOOK_DESCRIPTION = [
  '## Welcome',
  '',
  'Everything about **living here**: rules, contacts and forms.',
  '',
  '- Read the [property site](https://www.example.test/handbook) for updates',
  '- The [old archive](http://archive.example.test/handbook) is no longer kept',
  '- Questions go to [the office](mailto:office@example.test)',
  '',
  '> Keep this handbook at hand.',
].join('\n');

function handbook(): SampleDocument {
  return {
    id: HANDBOOK_ID,
    title: 'Residents handbook 2026',
    category: 'Guides',
    description: HANDBOOK_DESCRIPTION,
    attachments: [
      {
        fileId: 'handbook-text',
        fileName: 'handbook.txt',
        fileSize: Buffer.byteLength(HANDBOOK_TEXT),
        mimeType: 'text/plain',
        downloadUrl: `${ATTACHMENTS_PATH}/handbook-text`,
      },
      {
        fileId: 'handbook-archive',
        fileName: 'handbook-2019.pdf',
        fileSize: 482133,
        mimeType: 'application/pdf',
        downloadUrl: 'http://archive.example.test/files/handbook-2019.pdf',
      },
      {
        fileId: 'handbook-scan',
        fileName: 'signed-copy.pdf',
        fileSize: 1893220,
        mimeType: 'application/pdf',
      },
    ],
  };
}

/**
 * Builds one document purely from its index, so the same index gives the same content on every
 * call. Index 5 gives "Fire safety guide 5" in Guides, with three txt files of 12288, 24576 and
 * 36864 bytes.
 */
function numbered(index: number): SampleDocument {
  const topic = TOPICS[index % TOPICS.length]!;
  const type = TYPES[index % TYPES.length]!;
  // Every fifth document, from index 4 on, has no files; the others have one to three. Index 6
  // gives 6 % 3 + 1 = 1, index 8 gives 3.
  const files = index % 5 === 4 ? 0 : (index % 3) + 1;
  const attachments = Array.from({ length: files }, (_, file) => {
    // Holds the document's index and the file's place counted from 1, which keeps ids unique over
    // the whole list; attachmentBody looks files up by this id alone.
    const fileId = `doc-${index}-${file + 1}`;
    return {
      fileId,
      fileName: `${topic.toLowerCase().replaceAll(' ', '-')}-${file + 1}.${type.extension}`,
      fileSize: 2048 * (index + 1) * (file + 1),
      mimeType: type.mimeType,
      downloadUrl: `${ATTACHMENTS_PATH}/${fileId}`,
    };
  });
  // An index divisible by 4 leaves the description empty, so doc-4 and doc-24 have neither text
  // nor files.
  return {
    id: `doc-${index}`,
    title: `${topic} ${index}`,
    category: DOCUMENT_CATEGORIES[index % DOCUMENT_CATEGORIES.length]!,
    description: index % 4 === 0 ? '' : `Details of **${topic.toLowerCase()}**.`,
    attachments,
  };
}

/**
 * Builds fresh objects on each call, so changing one result does not touch the next. Numbering
 * starts at 1 after the handbook, which makes the last document doc-44.
 */
export function sampleDocuments(): SampleDocument[] {
  return [handbook(), ...Array.from({ length: 44 }, (_, index) => numbered(index + 1))];
}

/** The body an attachment's address serves, always text: the handbook's, else a line naming the file. */
export function attachmentBody(
  documents: readonly SampleDocument[],
  fileId: string,
): AttachmentBody | undefined {
  for (const document of documents) {
    // Matches on the id and ignores downloadUrl, so the handbook's scan, which has no address,
    // still yields a body.
    const file = document.attachments.find((attachment) => attachment.fileId === fileId);
    if (!file) continue;
    const text = fileId === 'handbook-text' ? HANDBOOK_TEXT : `Sample file ${file.fileName}\n`;
    return { contentType: 'text/plain; charset=utf-8', bytes: Buffer.from(text) };
  }
  // An id that no document lists ends here, and the caller has to handle the missing body.
  return undefined;
}
