/**
 * @jest-environment node
 */

import { resetChat } from '../chat-store';
import { SAMPLE_CHAT_IDS } from '../data/chat';
import { CONTACT_MEMBER_COUNT } from '../data/contacts';
import { SAMPLE_USER_IDS } from '../data/users';
import { readSettings } from '../settings';
import { openEventStream, serveStandInDuringTests } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';
import { resetStreams } from './stream';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;
const { resident: A, staff: B, colleague: C } = SAMPLE_USER_IDS;
const AB = SAMPLE_CHAT_IDS.residentStaff;

// Streams, tokens and chat state are shared by the tests. Without this, the deleted conversation,
// the posted message and an open event stream would carry over into the next test.
afterEach(() => {
  resetStreams();
  resetTokens();
  resetChat();
});

const as = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});

type Page = { queryable: { id: string; name: string }[]; pageCount: number; rowCount: number };

/**
 * Asks as the sample user each time, so the expected rows are the contacts seen from that account.
 */
async function contacts(params: Record<string, string | number>) {
  const answer = await http.get('/apiservice/api/app/im-contacts', {
    ...as(settings.sampleUsername),
    params,
  });
  return answer.data.data as Page;
}

/**
 * Asks for up to 100 rows at once, so that an id missing from the answer means a hidden
 * conversation and not one that fell on a later page.
 */
async function inboxIds(username: string): Promise<string[]> {
  const answer = await http.get('/apiservice/api/chat/sessions', {
    ...as(username),
    params: { current: 1, pageSize: 100 },
  });
  return (answer.data.data as Page).queryable.map((row) => row.id);
}

describe('contact list', () => {
  test('lists the company’s other people and pages them', async () => {
    const first = await contacts({ current: 1, pageSize: 50 });
    // The 2 are the roster accounts that share a company with the user; they come on top of the
    // display-only members. Two pages of 50 mean a total between 51 and 100.
    expect(first.rowCount).toBe(CONTACT_MEMBER_COUNT + 2);
    expect(first.pageCount).toBe(2);
    // Roster people are placed before the display-only members, so these two must open the first
    // page.
    expect(first.queryable.map((row) => row.id).slice(0, 2)).toEqual([B, C]);
    expect(first.queryable.some((row) => row.id === A)).toBe(false);
  });

  // The upper-case user name must still match. Read as a regular expression, `.*` would match
  // everyone, so an empty result shows that it is compared as plain text.
  test.each([
    ['a name, in any case', 'LIN', []],
    ['a user name', settings.staffUsername.toUpperCase(), [B]],
    ['pattern characters as plain text', '.*', []],
  ])('matches %s', async (_, keyword, expected) => {
    const page = await contacts({ keyword, current: 1, pageSize: 50 });
    expect(page.queryable.map((row) => row.id)).toEqual(expected);
  });
});

describe('deleting a conversation', () => {
  test('hides it from the deleting user until a newer message, and announces the change', async () => {
    const stream = await openEventStream(stand.origin, issueTokens(settings.sampleUsername).token);
    // The stream has to be connected before the delete, or the event could be sent with nobody
    // listening and the later wait would fail.
    await stream.waitFor('event: connected');
    const gone = await http.delete(
      `/apiservice/api/chat/sessions/${AB}`,
      as(settings.sampleUsername),
    );
    expect(gone.data.success).toBe(true);
    await stream.waitFor('event: SessionUpdated');
    // The deletion counts for one user only: the conversation leaves this inbox and stays in the
    // other participant's.
    expect(await inboxIds(settings.sampleUsername)).not.toContain(AB);
    expect(await inboxIds(settings.staffUsername)).toContain(AB);

    // The other participant writes, so the conversation comes back through an incoming message and
    // not through an action of the user who deleted it.
    await http.post(
      '/apiservice/api/chat/messages',
      { sessionId: AB, type: 'Text', content: 'Back again' },
      as(settings.staffUsername),
    );
    expect(await inboxIds(settings.sampleUsername)).toContain(AB);
  });
});
