/*
 * Checks that the view draws nothing before its lazily imported renderer arrives, and draws
 * without waiting afterwards.
 */
import '@/core/i18n/i18n';

import { act, render, screen } from '@testing-library/react-native';

import { MarkdownView } from './markdown-view';

test('draws the Markdown once the renderer has loaded, and at once from then on', async () => {
  render(
    <MarkdownView styles={{}} maxLength={100}>
      {'Water is **off**.'}
    </MarkdownView>,
  );
  expect(screen.queryByText('off')).toBeNull();
  // Lets the pending import settle, so the suspended view draws again.
  await act(async () => {});
  expect(screen.getByText('off')).toBeOnTheScreen();

  render(
    <MarkdownView styles={{}} maxLength={100}>
      {'Gas is **on**.'}
    </MarkdownView>,
  );
  expect(screen.getByText('on')).toBeOnTheScreen();
});
