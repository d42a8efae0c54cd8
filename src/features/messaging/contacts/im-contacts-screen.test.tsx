/*
 * Runs the contacts screen inside a real router, with the chat services replaced by calls that the
 * test settles by hand. Each spy stores its pending call in `pages`, `openings` or `assistants`,
 * in the order asked, so a test can answer requests late, out of order or not at all. The tests
 * then read the list's rows, the queries sent and the router's path. The import on this line is
 * there for its effect: it sets up the translations whose English texts the queries look for.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import type { ChatSession, ImContact } from '../chat-records';
import { chatService, type ContactQuery } from '../chat-service';
import { vorsanService } from '../vorsan-service';
import { ImContactsScreen } from './im-contacts-screen';

type Page = ApiEnvelope<PageResult<ImContact>>;
/**
 * The query of one page request together with its promise and the functions that settle it.
 */
type PageCall = { query: ContactQuery } & ReturnType<typeof deferred<Page>>;
type SessionCall = ReturnType<typeof deferred<ApiEnvelope<ChatSession>>>;

let pages: PageCall[] = [];
let openings: SessionCall[] = [];
let assistants: SessionCall[] = [];

/**
 * Numbered people with matching ids: `people(49, 2)` gives u49 and u50.
 */
const people = (from: number, count: number): ImContact[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `u${from + i}`,
    name: `Person ${from + i}`,
    username: `person${from + i}`,
  }));
/**
 * `pageCount` is the total the server claims, whatever `rows` holds; the default of 1 means that
 * no further page exists.
 */
const page = (rows: ImContact[], pageCount = 1): Page => ({
  success: true,
  data: { queryable: rows, pageCount, rowCount: rows.length },
});
const REFUSED = { success: false, message: 'no' } as Page;
const direct = (id: string) => ({
  success: true,
  data: { id, sessionType: 'Direct', participants: [], createdAt: '' },
});

beforeEach(() => {
  jest.useFakeTimers();
  pages = [];
  openings = [];
  assistants = [];
  // The promise stays open until the test settles it, so the screen can be examined while it is
  // still loading.
  jest.spyOn(chatService, 'getContacts').mockImplementation((query) => {
    const call = { query, ...deferred<Page>() };
    pages.push(call);
    return call.promise;
  });
  jest.spyOn(chatService, 'getDirectSession').mockImplementation(() => {
    const call = deferred<ApiEnvelope<ChatSession>>();
    openings.push(call);
    return call.promise;
  });
  jest.spyOn(vorsanService, 'createNewAssistantSession').mockImplementation(() => {
    const call = deferred<ApiEnvelope<ChatSession>>();
    assistants.push(call);
    return call.promise;
  });
});

afterEach(() => jest.useRealTimers());

let routes: ReturnType<typeof renderRouter>;

/**
 * The other two routes draw nothing; they exist so that a navigation has somewhere to land and the
 * path can be checked. The empty `act` at the end lets the work started by mounting finish.
 */
async function open() {
  routes = renderRouter(
    {
      'messages/contacts': ImContactsScreen,
      'messages/[id]': () => null,
      'vorsan/index': () => null,
    },
    { initialUrl: '/messages/contacts', wrapper: AppThemeProvider },
  );
  await act(async () => {});
}

/**
 * A `never` parameter lets one helper take page calls and session calls alike, whose `resolve`
 * functions expect different types.
 */
const settle = (call: { resolve: (value: never) => void }, value: unknown) =>
  act(async () => call.resolve(value as never));
const fail = (call: { reject: (reason: unknown) => void }) =>
  act(async () => call.reject(new Error('offline')));
/**
 * Read from the list's data rather than from the screen, because a FlatList first draws just some
 * of its rows and 50 people would not all be found.
 */
const shown = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as ImContact[]).map((row) => row.id);
const endReached = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
/**
 * Types the text and moves the fake clock on by 400 ms, after which the tests expect the search to
 * have been sent.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Search name or username'), text);
  await act(() => jest.advanceTimersByTimeAsync(400));
};
const sent = () => pages.map(({ query }) => [query.keyword, query.current]);

/** The screen with its first page shown: 50 people of two pages. */
async function openWithRows() {
  await open();
  await settle(pages[0]!, page(people(1, 50), 2));
}

describe('the contact list', () => {
  test.each([
    ['rejected', fail],
    ['refused', (call: PageCall) => settle(call, REFUSED)],
  ])('a first load %s shows the error view; Retry loads again', async (_, failFirst) => {
    await open();
    expect(screen.getByTestId('screen-ImContacts')).toBeOnTheScreen();
    await failFirst(pages[0]!);
    expect(screen.getByText('Failed to load messages')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-ImContacts')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The error view has to go at the press itself, while the second request is still open.
    expect(screen.queryByText('Failed to load messages')).toBeNull();
    expect(sent()).toEqual([
      [undefined, 1],
      [undefined, 1],
    ]);
    await settle(pages[1]!, page(people(1, 2)));
    expect(shown()).toEqual(['u1', 'u2']);
    expect(screen.getByRole('button', { name: /^Vorsan Assistant/ })).toBeOnTheScreen();
  });

  test('a failed search keeps the rows, without the error view', async () => {
    await openWithRows();
    await search('zz');
    expect(sent()[1]).toEqual(['zz', 1]);
    await fail(pages[1]!);
    // The 50 rows belong to the search before, and they stay because a failure brings nothing to
    // put in their place.
    expect(shown()).toHaveLength(50);
    expect(screen.queryByText('Failed to load messages')).toBeNull();
  });

  test('only the newest search applies its answer', async () => {
    await openWithRows();
    await search('an');
    await search('bo');
    // Answered in reverse: "bo", asked last, brings u7 first, then the older "an" arrives with u3
    // to u6. That late answer must be dropped, or the list would show people who do not match the
    // text in the field.
    await settle(pages[2]!, page(people(7, 1)));
    await settle(pages[1]!, page(people(3, 4)));
    expect(shown()).toEqual(['u7']);
  });

  test('a search without a match shows the assistant row and the empty state', async () => {
    await openWithRows();
    await search('nobody');
    await settle(pages[1]!, page([]));
    expect(shown()).toEqual([]);
    expect(screen.getByRole('button', { name: /^Vorsan Assistant/ })).toBeOnTheScreen();
    expect(screen.getByText('No contacts available')).toBeOnTheScreen();
  });

  // The text is compared after trimming: "ana " equals the keyword already loaded, so two requests
  // remain and not three.
  test('a trailing blank after a keyword loads nothing more', async () => {
    await openWithRows();
    await search('ana');
    await search('ana ');
    expect(sent()).toEqual([
      [undefined, 1],
      ['ana', 1],
    ]);
  });

  test('a next page adds only the people not yet shown', async () => {
    await openWithRows();
    await endReached();
    expect(sent()[1]).toEqual([undefined, 2]);
    // A second end while the page loads asks for nothing.
    await endReached();
    // The second page overlaps the first, as when people are added between two requests. It brings
    // u49 and u50 again and u51 to u53 as new, so 50 rows become 53 with no id twice.
    await settle(pages[1]!, page([...people(49, 2), ...people(51, 3)], 2));
    expect(shown()).toEqual(people(1, 53).map((row) => row.id));
  });

  test.each([
    [
      'after a failed first-page load',
      async () => {
        await openWithRows();
        await search('x');
        // The 50 rows still shown came from a list of two pages, but for "x" no first page has
        // arrived, so a second page would mix two searches.
        await fail(pages[1]!);
      },
    ],
    [
      'once the last page is shown',
      async () => {
        await open();
        await settle(pages[0]!, page(people(1, 50), 1));
      },
    ],
    [
      'while the list is empty',
      async () => {
        await open();
        // The server claims three pages here, so it is the empty list, not the page count, that
        // holds the request back.
        await settle(pages[0]!, page([], 3));
      },
    ],
  ])('no next page is asked for %s', async (_, arrange) => {
    await arrange();
    // Counted after the arrangement, because the cases make different numbers of requests.
    const before = pages.length;
    await endReached();
    expect(pages).toHaveLength(before);
  });

  test('two quick taps on a person open one conversation', async () => {
    await openWithRows();
    // The row's accessible name ends with the user name. The closing `$` keeps person30 to
    // person39 from matching.
    const person = screen.getByRole('button', { name: /@person3$/ });
    fireEvent.press(person);
    // The second tap comes while the first request is still open, so it has to be ignored without
    // waiting for a render.
    fireEvent.press(person);
    expect(chatService.getDirectSession).toHaveBeenCalledTimes(1);
    expect(chatService.getDirectSession).toHaveBeenCalledWith('u3');
    await settle(openings[0]!, direct('s-3'));
    expect(routes.getPathname()).toBe('/messages/s-3');
  });

  test('a refused opening stays on the list and lets the next tap try again', async () => {
    await openWithRows();
    fireEvent.press(screen.getByRole('button', { name: /@person3$/ }));
    // The refusal must also release the guard against double taps, or the row would stay dead; the
    // second opening below proves that it does.
    await settle(openings[0]!, { success: false });
    expect(routes.getPathname()).toBe('/messages/contacts');
    fireEvent.press(screen.getByRole('button', { name: /@person3$/ }));
    expect(openings).toHaveLength(2);
  });

  test('the assistant row opens the assistant chat once, even when creating its conversation fails', async () => {
    await openWithRows();
    const assistant = screen.getByRole('button', { name: /^Vorsan Assistant/ });
    fireEvent.press(assistant);
    fireEvent.press(assistant);
    expect(assistants).toHaveLength(1);
    // Nothing moves while the conversation is being created. The screen navigates once the call
    // has settled, and a failure leads to the same path as a success, without parameters.
    expect(routes.getPathname()).toBe('/messages/contacts');
    await fail(assistants[0]!);
    expect(routes.getPathnameWithParams()).toBe('/vorsan');
  });

  test('a person without a name shows the user name, and roles show as one tag', async () => {
    await open();
    await settle(
      pages[0]!,
      page([
        { id: 'u1', name: '', username: 'kim', roles: ['Staff', 'Owner'] },
        { id: 'u2', name: 'Lee', username: 'lee', roles: [] },
      ]),
    );
    expect(screen.getByRole('button', { name: /kim/ })).toHaveTextContent('KkimStaff · Owner@kim');
    expect(screen.getByRole('button', { name: /Lee/ })).toHaveTextContent('LLee@lee');
  });
});
