import '@/core/i18n/i18n';

import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { fakeToast, ToastHost } from '@/platform/fakes/toast';
import { BottomSheet } from '@/ui/dialogs/bottom-sheet';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { DialogWindow } from '@/ui/dialogs/dialog-window';
import { TradeImagePreviewModal } from '@/ui/media/trade-image-preview-modal';
import { ReportModal } from '@/ui/users/report-modal';
import { UserDetailModal } from '@/ui/users/user-detail-modal';

import { showToast } from './show-toast';
import { ThemedToastHost } from './themed-toast-host';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: () => ({ user: undefined }) }));

beforeEach(() => {
  jest.useFakeTimers();
  fakeToast.reset();
});
afterEach(() => jest.useRealTimers());

const noop = () => {};

describe('a toast raised while a dialog is open', () => {
  test.each<[string, ReactElement]>([
    [
      'ConfirmModal',
      <ConfirmModal key="c" visible title="Sure?" onConfirm={noop} onCancel={noop} />,
    ],
    ['BottomSheet', <BottomSheet key="b" visible onClose={noop} title="Pick one" />],
    [
      'UserDetailModal',
      <UserDetailModal
        key="u"
        visible
        user={{ id: 'u-1', name: 'Mei', username: 'mei' }}
        onClose={noop}
      />,
    ],
    [
      'ReportModal',
      <ReportModal key="r" visible targetType="User" targetId="u-1" onClose={noop} />,
    ],
    [
      'TradeImagePreviewModal',
      <TradeImagePreviewModal
        key="t"
        visible
        onClose={noop}
        hasContent
        images={[]}
        activeIndex={0}
        onIndexChange={noop}
        touchStartX={{ current: 0 }}
      />,
    ],
  ])('%s carries a toast host inside its window', (_name, dialog) => {
    render(dialog);
    const [window] = screen.UNSAFE_getAllByType(Modal);
    expect(within(window!).UNSAFE_getAllByType(ToastHost)).toHaveLength(1);
  });
});

function Screen({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <ThemedToastHost />
      <DialogWindow visible={dialogOpen} transparent>
        <Text>Dialog</Text>
      </DialogWindow>
    </>
  );
}

describe('a dialog closing over its toast', () => {
  test('hands the toast to the host beneath for the rest of its time', () => {
    const { rerender } = render(<Screen dialogOpen />);
    showToast('success', 'Reported');
    act(() => jest.advanceTimersByTime(1000));
    rerender(<Screen dialogOpen={false} />);

    expect(fakeToast.shown).toEqual([
      { type: 'success', text1: 'Reported', position: 'top', visibilityTime: 3000 },
      { type: 'success', text1: 'Reported', position: 'top', visibilityTime: 2000 },
    ]);
  });

  test.each<[string, () => void]>([
    ['has run out', () => act(() => jest.advanceTimersByTime(3000))],
    ['was swiped away', () => fakeToast.hideLatest()],
  ])('shows nothing again when the toast %s', (_case, end) => {
    const { rerender } = render(<Screen dialogOpen />);
    showToast('info', 'Saved');
    end();
    rerender(<Screen dialogOpen={false} />);
    expect(fakeToast.shown).toHaveLength(1);
  });

  test('leaves alone a toast shown beneath it', () => {
    const { rerender } = render(<Screen dialogOpen={false} />);
    showToast('info', 'Saved');
    rerender(<Screen dialogOpen />);
    rerender(<Screen dialogOpen={false} />);
    expect(fakeToast.shown).toHaveLength(1);
  });
});
