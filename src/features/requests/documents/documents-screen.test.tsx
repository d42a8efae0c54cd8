import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import type { ApiEnvelope, PageResult } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { softBg } from '@/ui/theme/color-utils';
import { Colors } from '@/ui/theme/colors';

import { renderScreens, resetScreens, settle } from '../test-support';
import { documentPortalService, type PortalDocument } from './document-portal-service';
import { DocumentsScreen } from './documents-screen';

// The service calls answer when the test says so, so the order of answers is the test's to pick.

type FilesReply = ApiEnvelope<PageResult<PortalDocument>>;
type Pending<T> = ReturnType<typeof deferred<T>>;

const files: { args: unknown[]; reply: Pending<FilesReply> }[] = [];
const names: { args: unknown[]; reply: Pending<ApiEnvelope<string[]>> }[] = [];

const doc = (id: string, change: Partial<PortalDocument> = {}): PortalDocument => ({
  id,
  title: `Title ${id}`,
  category: 'Sample category',
  attachments: [],
  ...change,
});

const pageOf = (ids: string[], pageCount?: number): FilesReply => ({
  success: true,
  data: {
    queryable: ids.map((id) => doc(id)),
    pageCount,
    rowCount: ids.length,
  } as PageResult<PortalDocument>,
});

/** The detail route, showing the id it was opened with. */
function DocumentDetailStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <View testID="screen-DocumentDetail">
      <Text>{`id: ${id}`}</Text>
    </View>
  );
}

const ROUTES = {
  'documents/index': DocumentsScreen,
  'documents/[id]': DocumentDetailStub,
};

beforeEach(() => {
  resetScreens();
  files.length = 0;
  names.length = 0;
  jest.spyOn(documentPortalService, 'getFiles').mockImplementation((...args) => {
    const reply = deferred<FilesReply>();
    files.push({ args, reply });
    return reply.promise;
  });
  jest.spyOn(documentPortalService, 'getCategories').mockImplementation((...args) => {
    const reply = deferred<ApiEnvelope<string[]>>();
    names.push({ args, reply });
    return reply.promise;
  });
});

afterEach(() => jest.restoreAllMocks());

async function answer(files_: FilesReply, categories: string[]) {
  await act(async () => {
    files.at(-1)?.reply.resolve(files_);
    names.at(-1)?.reply.resolve({ success: true, data: categories });
  });
  await settle();
}

async function open(first: FilesReply, categories: string[]) {
  const app = await renderScreens(ROUTES, '/documents');
  await answer(first, categories);
  return app;
}

const shownTitles = () => screen.queryAllByText(/^Title /).map((node) => node.props.children);
const refresh = () =>
  act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
  });
const reachEnd = async () => {
  await act(async () => {
    (screen.UNSAFE_getByType(FlatList).props as { onEndReached: () => void }).onEndReached();
  });
  await settle();
};

describe('the document list', () => {
  test('opening asks quietly, a pull-to-refresh loudly, both for files and categories', async () => {
    await open(pageOf(['a']), []);
    await refresh();
    await answer(pageOf(['a']), []);
    expect(files.map(({ args }) => args)).toEqual([
      [undefined, 1, 20, true],
      [undefined, 1, 20, false],
    ]);
    expect(names.map(({ args }) => args)).toEqual([[true], [false]]);
  });

  test.each([
    [[], false],
    [['Forms'], false],
    [['Forms', 'Guides'], true],
  ])('categories %j show the chip row: %s', async (categories, shown) => {
    await open(pageOf(['a']), categories);
    expect(screen.queryByRole('button', { name: 'All' }) !== null).toBe(shown);
    for (const name of categories) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(shown);
    }
  });

  test('a chip loads its category quietly; the chosen one again loads nothing; All sends none', async () => {
    await open(pageOf(['a', 'b']), ['Forms', 'Guides']);
    fireEvent.press(screen.getByRole('button', { name: 'Guides' }));
    await settle();
    // The rows shown stay until the answer arrives.
    expect(shownTitles()).toEqual(['Title a', 'Title b']);
    expect(screen.getByRole('button', { name: 'Guides' })).toBeSelected();
    await answer(pageOf(['g']), ['Forms', 'Guides']);
    expect(shownTitles()).toEqual(['Title g']);
    fireEvent.press(screen.getByRole('button', { name: 'Guides' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await settle();
    expect(files.map(({ args }) => args)).toEqual([
      [undefined, 1, 20, true],
      ['Guides', 1, 20, true],
      [undefined, 1, 20, true],
    ]);
  });

  test('a refresh whose categories lack the chosen one goes back to All and reloads', async () => {
    await open(pageOf(['a']), ['Forms', 'Guides']);
    fireEvent.press(screen.getByRole('button', { name: 'Guides' }));
    await answer(pageOf(['g']), ['Forms', 'Guides']);
    await refresh();
    await answer(pageOf(['g']), ['Forms', 'Policies']);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    expect(files.at(-1)?.args).toEqual([undefined, 1, 20, true]);
    await answer(pageOf(['a', 'b']), ['Forms', 'Policies']);
    expect(shownTitles()).toEqual(['Title a', 'Title b']);
  });

  test.each([
    [3, 2],
    [undefined, 0],
    [0, 0],
  ])('a page count of %s allows %s more pages', async (pageCount, pages) => {
    await open(pageOf(['p1'], pageCount), []);
    for (let page = 2; page <= 4; page += 1) {
      await reachEnd();
      await act(async () => files.at(-1)?.reply.resolve(pageOf([`p${page}`], pageCount)));
      await settle();
    }
    expect(files.slice(1).map(({ args }) => args)).toEqual(
      [2, 3].slice(0, pages).map((page) => [undefined, page, 20, false]),
    );
    expect(shownTitles()).toEqual(
      ['p1', 'p2', 'p3'].slice(0, pages + 1).map((id) => `Title ${id}`),
    );
  });

  test('a next page pages within the category shown', async () => {
    await open(pageOf(['a'], 2), ['Forms', 'Guides']);
    fireEvent.press(screen.getByRole('button', { name: 'Forms' }));
    await answer(pageOf(['f1'], 2), ['Forms', 'Guides']);
    await reachEnd();
    expect(files.at(-1)?.args).toEqual(['Forms', 2, 20, false]);
  });

  test('a page count of 3 allows pages 2 and 3 and no fourth, with the end event fired in the same update as each page', async () => {
    await open(pageOf(['a'], 3), []);
    const { onEndReached } = screen.UNSAFE_getByType(FlatList).props as {
      onEndReached: () => void;
    };
    act(() => {
      onEndReached();
    });
    for (const id of ['b', 'c']) {
      // The list's own update fires its end event before this screen has redrawn.
      await act(async () => {
        files.at(-1)!.reply.resolve(pageOf([id], 3));
        await Promise.resolve();
        await Promise.resolve();
        onEndReached();
      });
    }
    await settle();
    expect(files.map(({ args }) => args[1])).toEqual([1, 2, 3]);
    expect(shownTitles()).toEqual(['Title a', 'Title b', 'Title c']);
  });

  test('a next page answered after a reset began is dropped', async () => {
    await open(pageOf(['a'], 3), ['Forms', 'Guides']);
    await reachEnd();
    const nextPage = files.at(-1)!;
    fireEvent.press(screen.getByRole('button', { name: 'Forms' }));
    await answer(pageOf(['f1'], 1), ['Forms', 'Guides']);
    await act(async () => nextPage.reply.resolve(pageOf(['late'], 3)));
    await settle();
    expect(shownTitles()).toEqual(['Title f1']);
  });

  test('a rejected categories call on a reset drops the files answer and empties the rows', async () => {
    await open(pageOf(['a']), ['Forms', 'Guides']);
    fireEvent.press(screen.getByRole('button', { name: 'Forms' }));
    await act(async () => {
      files.at(-1)?.reply.resolve(pageOf(['f1']));
      names.at(-1)?.reply.reject({ success: false, errorCode: 'SERVER_ERROR', message: 'Broken' });
    });
    await settle();
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Broken/);
    // The chips stay above the error view.
    expect(screen.getByRole('button', { name: 'Forms' })).toBeSelected();
  });

  test('a rejected refresh keeps the rows and drops the other answer', async () => {
    await open(pageOf(['a']), ['Forms', 'Guides']);
    await refresh();
    await act(async () => {
      files.at(-1)?.reply.reject({ success: false, errorCode: 'SERVER_ERROR', message: 'Broken' });
      names.at(-1)?.reply.resolve({ success: true, data: ['Policies', 'Guides'] });
    });
    await settle();
    expect(shownTitles()).toEqual(['Title a']);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Policies' })).toBeNull();
  });

  test('a failed first load shows the error view; Retry shows the spinner and loads again', async () => {
    await renderScreens(ROUTES, '/documents');
    await act(async () => {
      files.at(-1)?.reply.reject({ success: false, errorCode: 'NETWORK_ERROR', message: '' });
      names.at(-1)?.reply.resolve({ success: true, data: [] });
    });
    await settle();
    expect(screen.getByTestId('error-view')).toHaveTextContent(/Failed to load/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await answer(pageOf(['a']), []);
    expect(shownTitles()).toEqual(['Title a']);
    expect(files.map(({ args }) => args[3])).toEqual([true, true]);
  });

  test('a files refusal on the first load shows the empty state', async () => {
    await open({ success: false, message: 'No' }, []);
    expect(screen.getByText('No documents')).toBeOnTheScreen();
  });
});

describe('a document row', () => {
  test('shows its count and category; a row without files shows none; a tap opens the detail', async () => {
    await renderScreens(ROUTES, '/documents');
    await act(async () => {
      files[0]?.reply.resolve({
        success: true,
        data: {
          queryable: [
            doc('d/1', {
              title: 'Three files',
              attachments: [1, 2, 3].map((n) => ({ fileName: `f${n}`, fileSize: n })),
            }),
            doc('d2', { title: 'None', category: '' }),
          ],
          pageCount: 1,
          rowCount: 2,
        },
      });
      names[0]?.reply.resolve({ success: true, data: [] });
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Three files' })).toHaveTextContent(
      /Three filesSample category3 files/,
    );
    // Only the list's empty state says "No documents"; a row without files shows no count.
    expect(screen.getByRole('button', { name: 'None' })).not.toHaveTextContent(/No documents|file/);
    fireEvent.press(screen.getByRole('button', { name: 'Three files' }));
    await settle();
    // The id travels whole as the route parameter, its "/" included.
    expect(screen.getByTestId('screen-DocumentDetail')).toBeOnTheScreen();
    expect(screen.getByText('id: d/1')).toBeOnTheScreen();
  });

  test.each([
    ['application/pdf', Colors.light.price],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', Colors.light.info],
    [undefined, Colors.light.primary],
  ])('a first file of type %s tints the icon in its accent', async (mimeType, colour) => {
    await open(
      {
        success: true,
        data: {
          queryable: [doc('a', { attachments: [{ fileName: 'x', fileSize: 1, mimeType }] })],
          pageCount: 1,
          rowCount: 1,
        },
      },
      [],
    );
    const well = screen.getByTestId('document-accent');
    expect(well).toHaveStyle({ backgroundColor: softBg(colour, false, 0.15) });
    expect(within(well).UNSAFE_getByProps({ color: colour })).toBeTruthy();
  });
});
