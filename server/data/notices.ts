/*
 * Builds the starting notices for two accounts as a map from username to a list, newest first.
 * Hand-written notices and a generated run of older ones both pass through one helper that fills
 * in the optional fields. The resident's list joins 7 written notices to 53 generated ones, whose
 * ids and dates carry on where the written ones stop. Dates are fixed rather than taken from the
 * clock, so repeated calls give equal data in new objects.
 */
import type { StandInSettings } from '../settings';

// Sample notices of the two people who can sign in: every category and level, in-app links,
// web links and attachments, some already read. The resident has 60, two pages of 50.

export type SampleNotice = {
  id: string;
  title: string;
  content: string;
  category: string;
  level: string;
  /**
   * Goes together with readAt: Read has a time there, Unread has null.
   */
  status: 'Unread' | 'Read';
  /**
   * Written dates have no milliseconds while generated ones end in .000Z, so parse them before
   * comparing instead of comparing the strings.
   */
  createdAt: string;
  readAt: string | null;
  actionUrl: string | null;
  /**
   * Matched by position with the names in metadata.fileNames, so both must keep the same order and
   * length.
   */
  attachmentIds: string[];
  /**
   * fileNames comes in two shapes: a JSON array in text, as on n-2004, or a comma-separated list
   * with stray spaces, as on n-2010. A reader has to handle both.
   */
  metadata: { appRoute?: string; fileNames?: string } | null;
};

/**
 * Makes just the four fields that have defaults optional; leaving out any other is a type error.
 */
type Draft = Omit<SampleNotice, 'readAt' | 'actionUrl' | 'attachmentIds' | 'metadata'> &
  Partial<Pick<SampleNotice, 'readAt' | 'actionUrl' | 'attachmentIds' | 'metadata'>>;

/**
 * The draft is spread last so that its values win over the defaults. The empty list is created on
 * each call, so notices do not share one array.
 */
function notice(draft: Draft): SampleNotice {
  return { readAt: null, actionUrl: null, attachmentIds: [], metadata: null, ...draft };
}

/** The newest notice: Markdown with a safe and an unsafe link, attachments and both actions. */
export const FEATURED_NOTICE_ID = 'n-2000';

/** Its attachments' names as JSON and the shares they open, in order. */
export const FEATURED_FILES = [
  { token: 'share-vote+rules/2026=', fileName: 'playground-rules.txt' },
  { token: 'share-vote-budget-2026', fileName: 'playground-budget.txt' },
] as const;

const CATEGORIES = ['System', 'Work', 'Social', 'Security', 'Maintenance', 'Announcement'];
const LEVELS = ['Info', 'Success', 'Warning', 'Error'];
const HOUR_MS = 3600 * 1000;
/**
 * Lies before the last written notice, n-2006 of 18 December 16:20, which keeps the joined list in
 * date order.
 */
const OLDER_FROM = Date.parse('2026-12-18T08:00:00Z');

/** Older notices that fill the pages: one in five unread, a few with attachments or a link. */
function olderNotices(): SampleNotice[] {
  // Steps back 7 hours per notice, starting one step before OLDER_FROM: index 0 is n-2007 at 01:00
  // on 18 December, index 52 is n-2059 at 21:00 on 2 December. A new written notice would need
  // this count and the first number adjusted to keep 60 unique ids.
  return Array.from({ length: 53 }, (_, index) => {
    const number = 2007 + index;
    const createdAt = new Date(OLDER_FROM - (index + 1) * 7 * HOUR_MS).toISOString();
    // Indexes 0, 5, 10 and so on up to 50 stay unread, which makes 11. The remainders 3 and 7 used
    // below for attachments and links therefore fall on read notices.
    const read = index % 5 !== 0;
    return notice({
      id: `n-${number}`,
      title: `Building notice ${number}`,
      content: `Routine notice **${number}** for the residents of Building ${(index % 6) + 1}.`,
      category: CATEGORIES[index % CATEGORIES.length] ?? 'System',
      level: LEVELS[index % LEVELS.length] ?? 'Info',
      status: read ? 'Read' : 'Unread',
      createdAt,
      readAt: read ? createdAt : null,
      ...(index % 10 === 3
        ? {
            attachmentIds: [`share-notice-${number}-a`, `share-notice-${number}-b`],
            metadata: { fileNames: ` notice-${number}.txt , appendix-${number}.txt` },
          }
        : {}),
      ...(index % 10 === 7 ? { actionUrl: `https://example.com/notices/${number}` } : {}),
    });
  });
}

/**
 * The usernames come from the settings and must differ: with equal keys a Map keeps the later
 * entry, and the resident's 60 notices would be replaced by the single staff one.
 */
export function sampleNotices(settings: StandInSettings): Map<string, SampleNotice[]> {
  return new Map([
    [
      settings.sampleUsername,
      [
        notice({
          id: FEATURED_NOTICE_ID,
          title: 'Vote on the new playground',
          content: [
            '## Playground vote',
            '',
            'The committee proposes a **new playground** behind Building 2.',
            '',
            '- Read the [plan](https://example.com/playground-plan)',
            '- The old [draft](http://example.com/playground-draft) is out of date',
          ].join('\n'),
          category: 'Announcement',
          level: 'Warning',
          status: 'Unread',
          createdAt: '2026-12-25T01:00:00Z',
          actionUrl: 'https://example.com/playground',
          attachmentIds: FEATURED_FILES.map((file) => file.token),
          metadata: {
            appRoute: '/votes/q-5001',
            fileNames: JSON.stringify(FEATURED_FILES.map((file) => file.fileName)),
          },
        }),
        notice({
          id: 'n-2001',
          title: 'Water supply interruption on Friday',
          content: 'Water will be off in **Building 3** from 09:00 to 13:00 for pipe maintenance.',
          category: 'Maintenance',
          level: 'Warning',
          status: 'Unread',
          createdAt: '2026-12-24T02:00:00Z',
        }),
        notice({
          id: 'n-2002',
          title: 'Your repair request was accepted',
          content: 'A technician will visit on Monday morning.',
          category: 'Work',
          level: 'Success',
          status: 'Unread',
          createdAt: '2026-12-23T07:30:00Z',
          metadata: { appRoute: '/enterprise-service/r-3001' },
        }),
        notice({
          id: 'n-2003',
          title: 'A parcel is waiting at the front desk',
          content: 'Pick it up with your code before Sunday.',
          category: 'System',
          level: 'Info',
          status: 'Unread',
          createdAt: '2026-12-22T10:15:00Z',
          metadata: { appRoute: '/packages' },
        }),
        notice({
          id: 'n-2004',
          title: 'Annual residents meeting: minutes',
          content: 'The minutes and the budget are attached.',
          category: 'Announcement',
          level: 'Info',
          status: 'Read',
          createdAt: '2026-12-20T09:00:00Z',
          readAt: '2026-12-20T12:00:00Z',
          actionUrl: 'https://example.com/meeting-2026',
          attachmentIds: ['share-minutes-2026', 'share-budget-2026'],
          metadata: { fileNames: '["minutes-2026.pdf","budget-2026.xlsx"]' },
        }),
        notice({
          id: 'n-2005',
          title: 'New sign-in from another device',
          content: 'If this was not you, change your password.',
          category: 'Security',
          level: 'Error',
          status: 'Unread',
          createdAt: '2026-12-19T21:45:00Z',
        }),
        notice({
          id: 'n-2006',
          title: 'Someone replied to your listing',
          content: 'Someone replied to your listing',
          category: 'Social',
          level: 'Info',
          status: 'Read',
          createdAt: '2026-12-18T16:20:00Z',
          readAt: '2026-12-18T18:00:00Z',
          metadata: { appRoute: '/trade/t-4001' },
        }),
        ...olderNotices(),
      ],
    ],
    [
      settings.staffUsername,
      [
        notice({
          id: 'n-2101',
          title: 'Three repair requests wait for assignment',
          content: '',
          category: 'Work',
          level: 'Warning',
          status: 'Unread',
          createdAt: '2026-12-24T01:00:00Z',
          metadata: { appRoute: '/enterprise-service/r-3001' },
        }),
      ],
    ],
  ]);
}
