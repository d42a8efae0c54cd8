import { render, screen } from '@testing-library/react-native';
import Markdown from 'react-native-markdown-display';

// Chat replies and documents render other people's text as Markdown, so the parser must not be
// one that a crafted text keeps busy for minutes.

// Rendering runs synchronously, where a jest time-out cannot interrupt it, so the test measures.
const TIME_LIMIT_MS = 10000;

describe('the Markdown renderer', () => {
  test('draws headings, emphasis, lists and links', () => {
    render(
      <Markdown>
        {'# Notice\n\nWater is **off** today.\n\n- Block A\n- [Map](https://example.com)'}
      </Markdown>,
    );
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('off')).toBeTruthy();
    expect(screen.getByText('Block A')).toBeTruthy();
    expect(screen.getByText('Map')).toBeTruthy();
  });

  test('finishes a line with a long run of spaces before its hard break', () => {
    // Parsers before the fix of their newline rule take minutes over this.
    const text = `x${' '.repeat(300000)}x  \nThe end.`;
    const startedAt = performance.now();
    render(<Markdown>{text}</Markdown>);
    expect(performance.now() - startedAt).toBeLessThan(TIME_LIMIT_MS);
    expect(screen.getByText('The end.', { exact: false })).toBeTruthy();
  });
});
