/*
 * Checks when the add tile appears beside uploaded and failed pictures, and what is disabled
 * during an upload. The first import runs for its side effect of setting up translations, since
 * the tests find buttons by their English names. Most of the work goes through a small stateful
 * wrapper, so a press on a delete button really changes the lists.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { TradeImagesField } from './trade-images-field';

/**
 * Numbered from 0, so `uploaded(2)` gives 0.png and 1.png and no path repeats within a list.
 */
const uploaded = (count: number) =>
  Array.from({ length: count }, (_, n) => `/api/app/files/${n}.png`);
const failed = (count: number) => Array.from({ length: count }, (_, n) => `file:///local-${n}.jpg`);

/**
 * The picture field takes its lists from props, so a parent has to hold them; without this state a
 * removal would change nothing on screen. Each index counts within its own list, not across both.
 */
function Field({ images, failures }: { images: string[]; failures: string[] }) {
  const [held, setHeld] = useState(images);
  const [lost, setLost] = useState(failures);
  return (
    <TradeImagesField
      images={held}
      failedImages={lost}
      onAdd={jest.fn()}
      onRemove={(index) => setHeld(held.filter((_, n) => n !== index))}
      onRetryFailed={jest.fn()}
      onRemoveFailed={(index) => setLost(lost.filter((_, n) => n !== index))}
    />
  );
}

const show = (images: number, failures: number) =>
  render(
    <AppThemeProvider>
      <Field images={uploaded(images)} failures={failed(failures)} />
    </AppThemeProvider>,
  );

describe('the listing pictures', () => {
  // Uploaded and failed pictures count together towards nine: 5 + 3 = 8 still shows the add tile,
  // 4 + 5 = 9 hides it.
  test.each([
    [8, 0, true],
    [5, 3, true],
    [9, 0, false],
    [0, 9, false],
    [4, 5, false],
  ])('%i uploaded and %i failed: add tile shown %p', (images, failures, shown) => {
    show(images, failures);
    expect(screen.queryAllByTestId('trade-image-uploaded')).toHaveLength(images);
    expect(screen.queryAllByTestId('trade-image-failed')).toHaveLength(failures);
    expect(screen.queryByTestId('trade-add-image') !== null).toBe(shown);
  });

  test.each([
    ['an uploaded', 9, 0],
    ['a failed', 4, 5],
  ])('removing %s picture of nine brings the add tile back', (_case, images, failures) => {
    show(images, failures);
    // The last button belongs to a failed tile in the 4 and 5 case, because failed tiles follow
    // the uploaded ones; with 9 and 0 it belongs to an uploaded one.
    const removes = screen.getAllByRole('button', { name: 'Delete image' });
    fireEvent.press(removes.at(-1)!);
    expect(screen.getByRole('button', { name: 'Add product images' })).toBeOnTheScreen();
  });

  test('while uploading the add tile waits and the failed tiles refuse their buttons', () => {
    const onAdd = jest.fn();
    const onRetryFailed = jest.fn();
    render(
      <AppThemeProvider>
        <TradeImagesField
          images={[]}
          failedImages={failed(1)}
          uploading
          onAdd={onAdd}
          onRemove={jest.fn()}
          onRetryFailed={onRetryFailed}
          onRemoveFailed={jest.fn()}
        />
      </AppThemeProvider>,
    );
    // The tile stays on screen during an upload; it is disabled and marked busy rather than
    // removed.
    expect(screen.getByTestId('trade-add-image')).toBeDisabled();
    expect(screen.getByTestId('trade-add-image')).toBeBusy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete image' })).toBeDisabled();
  });
});
