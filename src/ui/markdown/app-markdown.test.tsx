/*
 * Checks what the shared Markdown component does with links and pictures, using fakes for the link
 * opener and the toast. Link tests press a rendered link, let the pending work finish, then read
 * what the fakes recorded. Picture tests search the rendered tree for components holding a source
 * address and check that refused pictures appear as their words. The fakes and the spy are shared,
 * so they are reset before each test.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { API_BASE_URL } from '@/core/config';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';

import { AppMarkdown } from './app-markdown';

/**
 * Far longer than any text used here, so nothing is cut short.
 */
const LIMIT = 4000;

/**
 * Lets promise work started by a press finish; without it the expects could run before the toast
 * or the opening is recorded.
 */
const flush = () => act(async () => {});

function pressLink(href: string) {
  render(<AppMarkdown maxLength={LIMIT} styles={{}}>{`[Go](${href})`}</AppMarkdown>);
  fireEvent.press(screen.getByText('Go'));
}

describe('the app Markdown', () => {
  // Watches React Native's own opener, so a link that bypassed the app's link rule would be
  // noticed.
  const systemOpen = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    fakeLinking.reset();
    fakeToast.reset();
    systemOpen.mockClear();
  });

  test('draws the text with the styles it is given under React 19', () => {
    render(
      <AppMarkdown maxLength={LIMIT} styles={{ strong: { color: '#123456' } }}>
        {'# Notice\n\nWater is **off**.'}
      </AppMarkdown>,
    );
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('off')).toHaveStyle({ color: '#123456' });
  });

  test('opens an https address unchanged, whatever the case of its scheme', async () => {
    pressLink('HTTPS://x');
    await flush();
    expect(fakeLinking.opened).toEqual(['HTTPS://x']);
    expect(fakeToast.shown).toEqual([]);
    expect(systemOpen).not.toHaveBeenCalled();
  });

  test('tells when the system refuses an https address', async () => {
    fakeLinking.failNextOpen();
    pressLink('https://example.com/a');
    await flush();
    expect(fakeToast.shown).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Failed to open' }),
    ]);
  });

  // Paths within the app or the site are refused too, not just other schemes. The %j prints the
  // empty address as a visible pair of quotes.
  test.each(['http://x', 'mailto:a@b.c', 'docs/x', '/fees/1', '/fees/../x', ''])(
    'blocks %j and opens nothing',
    async (href) => {
      pressLink(href);
      await flush();
      expect(fakeLinking.opened).toEqual([]);
      expect(systemOpen).not.toHaveBeenCalled();
      expect(fakeToast.shown).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Insecure link blocked' }),
      ]);
    },
  );

  // The picture measures itself through the native image loader, which jest does not have.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 4, height: 3 }));

  // Skips host nodes, whose type is a string. One picture can still match at several component
  // levels, hence the Set where addresses are compared.
  const picturesLoaded = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.source?.uri !== undefined,
    );

  // Being on the server's own address is not enough: the users path is refused both in full and
  // relative form. The picture without words can only be checked through the loaded list.
  test("loads only the pictures among the server's own files; any other shows as its words", () => {
    render(
      <AppMarkdown maxLength={LIMIT} styles={{ body: { color: '#123456' } }}>
        {[
          '![plan](/api/app/files/plan.png)',
          '![tracker](http://tracker.example/p.png) ![tracked](https://tracker.example/p.png)',
          `![me](${API_BASE_URL}/api/users/me) ![relative me](/api/users/me)`,
          '![](https://tracker.example/no-words.png)',
        ].join('\n\n')}
      </AppMarkdown>,
    );
    const loaded = picturesLoaded().map((node) => node.props.source.uri as string);
    expect([...new Set(loaded)]).toEqual([`${API_BASE_URL}/api/app/files/plan.png`]);
    for (const words of ['tracker', 'tracked', 'me', 'relative me']) {
      expect(screen.getByText(words)).toHaveStyle({ color: '#123456' });
    }
  });

  test('loads no picture when told not to, and shows its words instead', () => {
    render(
      <AppMarkdown maxLength={LIMIT} styles={{}} loadImages={false}>
        {'See ![plan](/api/app/files/plan.png) here'}
      </AppMarkdown>,
    );
    expect(screen.getByText('See', { exact: false })).toBeTruthy();
    expect(screen.getByText('plan')).toBeTruthy();
    expect(picturesLoaded()).toHaveLength(0);
  });
});
