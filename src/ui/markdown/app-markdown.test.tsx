import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';

import { AppMarkdown } from './app-markdown';

const flush = () => act(async () => {});

function pressLink(href: string) {
  render(<AppMarkdown styles={{}}>{`[Go](${href})`}</AppMarkdown>);
  fireEvent.press(screen.getByText('Go'));
}

describe('the app Markdown', () => {
  const systemOpen = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    fakeLinking.reset();
    fakeToast.reset();
    systemOpen.mockClear();
  });

  test('draws the text with the styles it is given under React 19', () => {
    render(
      <AppMarkdown styles={{ strong: { color: '#123456' } }}>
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

  test('leaves out the pictures a text names when told not to load them', () => {
    render(
      <AppMarkdown styles={{}} loadImages={false}>
        {'See ![plan](https://example.com/plan.png) here'}
      </AppMarkdown>,
    );
    expect(screen.getByText('See', { exact: false })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLabel: 'plan' })).toHaveLength(0);
  });
});
