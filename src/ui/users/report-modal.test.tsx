import '@/core/i18n/i18n';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Modal } from 'react-native';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { deferred } from '@/core/testing/deferred';
import { fakeToast } from '@/platform/fakes/toast';

import { ReportButton } from './report-button';
import { ReportModal } from './report-modal';

type Reply = [number, unknown];

const REPORTS = '/api/app/moderation/reports';
const server = new MockAdapter(apiHttp);
const accepted: Reply = [200, { success: true, data: null }];

const sentBodies = () =>
  (server.history.post ?? []).map((request) => JSON.parse(String(request.data)) as unknown);

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

function renderDialog() {
  const onClose = jest.fn();
  const onReported = jest.fn();
  render(
    <ReportModal
      visible
      targetType="User"
      targetId="u-7"
      onClose={onClose}
      onReported={onReported}
    />,
  );
  return { onClose, onReported };
}

const submitButton = () => screen.getByRole('button', { name: 'Submit report' });
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const typeDetails = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Additional details (optional)'), text);

async function submitAndConfirm() {
  fireEvent.press(submitButton());
  // The confirmation dialog's own button sits after the dialog's submit button.
  const buttons = screen.getAllByRole('button', { name: 'Submit report' });
  fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  fakeToast.reset();
});

afterEach(() => jest.useRealTimers());

describe('ReportModal', () => {
  test('lists the six reasons in order, and submit stays disabled until one is chosen', () => {
    renderDialog();
    expect(
      screen.getAllByRole('radio').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Spam', 'Harassment', 'Inappropriate content', 'Fraud', 'Illegal', 'Other']);
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    expect(
      screen.queryByText('Submit this report? Our team will review it as soon as possible.'),
    ).toBeNull();

    choose('Fraud');
    choose('Fraud');
    expect(screen.getByRole('radio', { name: 'Fraud' })).toBeChecked();
    expect(submitButton()).toBeEnabled();
  });

  test('sends the trimmed details, and no description when there are only spaces', async () => {
    server.onPost(REPORTS).reply(...accepted);
    renderDialog();
    choose('Spam');
    typeDetails('   ');
    await submitAndConfirm();
    renderDialog();
    choose('Other');
    typeDetails('  sells fake tickets \n');
    await submitAndConfirm();

    expect(sentBodies()).toEqual([
      { targetType: 'User', targetId: 'u-7', reason: 'Spam' },
      { targetType: 'User', targetId: 'u-7', reason: 'Other', description: 'sells fake tickets' },
    ]);
  });

  test('cancelling the confirmation sends nothing', async () => {
    renderDialog();
    choose('Spam');
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sentBodies()).toEqual([]);
    expect(
      screen.queryByText('Submit this report? Our team will review it as soon as possible.'),
    ).toBeNull();
  });

  test('while sending it cannot be closed; success toasts, resets, closes and reports', async () => {
    const answer = deferred<Reply>();
    server.onPost(REPORTS).reply(() => answer.promise);
    const { onClose, onReported } = renderDialog();
    choose('Harassment');
    typeDetails('rude');
    await submitAndConfirm();

    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toBeBusy();
    fireEvent.press(screen.getByTestId('report-overlay'));
    fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose');
    expect(onClose).not.toHaveBeenCalled();

    answer.resolve(accepted);
    await settle();
    expect(fakeToast.shown).toEqual([
      { type: 'success', text1: 'Report submitted. Thank you', position: 'top' },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onReported).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Harassment' })).not.toBeChecked();
    expect(screen.getByPlaceholderText('Additional details (optional)').props.value).toBe('');
  });

  test.each([
    {
      outcome: 'a refusal with a message',
      reply: [200, { success: false, message: 'Already reported' }],
      shown: 'Already reported',
    },
    {
      outcome: 'a refusal without a message',
      reply: [200, { success: false }],
      shown: 'Failed to load',
    },
    {
      outcome: 'a failed call',
      reply: [400, { success: false, errorCode: 'X', message: 'Bad target' }],
      shown: 'Bad target',
    },
  ] as { outcome: string; reply: Reply; shown: string }[])(
    'after $outcome the dialog stays open with "$shown" and its choices',
    async ({ reply, shown }) => {
      server.onPost(REPORTS).reply(...reply);
      const { onClose, onReported } = renderDialog();
      choose('Illegal');
      typeDetails('details');
      await submitAndConfirm();

      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Illegal' })).toBeChecked();
      expect(screen.getByPlaceholderText('Additional details (optional)').props.value).toBe(
        'details',
      );
      expect(submitButton()).toBeEnabled();
      expect(onClose).not.toHaveBeenCalled();
      expect(onReported).not.toHaveBeenCalled();
    },
  );

  test('closing clears the reason, the details and the error', async () => {
    server.onPost(REPORTS).reply(200, { success: false, message: 'Try later' });
    const { onClose } = renderDialog();
    choose('Spam');
    typeDetails('x');
    await submitAndConfirm();
    fireEvent.press(screen.getByTestId('report-overlay'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Try later')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Spam' })).not.toBeChecked();
    expect(screen.getByPlaceholderText('Additional details (optional)').props.value).toBe('');
  });
});

describe('ReportButton', () => {
  test('turns to "Reported" after a report and can no longer be tapped', async () => {
    server.onPost(REPORTS).reply(...accepted);
    render(<ReportButton targetType="User" targetId="u-7" />);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The form's code loads with its first opening.
    await settle();
    choose('Spam');
    await submitAndConfirm();

    const reported = screen.getByRole('button', { name: 'Reported' });
    expect(reported).toBeDisabled();
    expect(screen.UNSAFE_getByProps({ name: 'flag-outline' }).props.color).toBe('#6e6e73');
    fireEvent.press(reported);
    expect(screen.queryByPlaceholderText('Additional details (optional)')).toBeNull();
  });

  test('a closed dialog leaves the button as it was', () => {
    render(<ReportButton targetType="User" targetId="u-7" />);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByTestId('report-overlay'));
    expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled();
    expect(screen.queryByPlaceholderText('Additional details (optional)')).toBeNull();
  });
});
