/*
 * Renders the detail cards and the status timeline inside the real theme provider and checks what
 * a user would read. The first import loads the translations that the English labels depend on.
 * The cases cover sparse and full records, ratings outside the normal range, and history entries
 * whose status is unknown. Only the user lookup is mocked, so formatting, translation and colours
 * run through the real code.
 */
import '@/core/i18n/i18n';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeProvider } from '@/ui/theme/theme-provider';

import type { ServiceRequest, StatusHistoryEntry } from '../service-request-records';
import { ratingText, RequestDetailCards } from './request-detail-cards';
import { StatusTimeline } from './status-timeline';

// Gives each id a fixed name, so 'u-2' reads "Staff u-2" both in the assignee row and in the
// timeline's handler.
jest.mock('@/core/users/use-user-cache', () => ({
  useUserCache: (id: string) => ({ id, name: `Staff ${id}` }),
}));

const show = (request: ServiceRequest) =>
  render(<RequestDetailCards request={request} />, { wrapper: AppThemeProvider });
const ROW_LABELS = [
  'Contact Person',
  'Phone',
  'Assignee',
  'Created At',
  'Received At',
  'Completed At',
  'Closed At',
  'Rating',
];
/**
 * Returns the labels found on screen in the order of ROW_LABELS, so comparing the result shows
 * which rows are present, not where they stand.
 */
const labels = () => ROW_LABELS.filter((label) => screen.queryAllByText(label).length > 0);

describe('the detail cards', () => {
  test('a sparse record shows only the contact, phone and creation rows, with "-"', () => {
    show({ id: 'r1', status: 'Pending' });
    expect(labels()).toEqual(['Contact Person', 'Phone', 'Created At']);
    // The card title and the row both read "Contact Person".
    expect(screen.getAllByText('Contact Person')).toHaveLength(2);
    // One dash each for the contact person, the phone and the creation time; the last comes from
    // formatting an undefined date.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Attachments')).toBeNull();
    // Shown by the timeline, whose card is drawn even when the record carries no history.
    expect(screen.getByText('No data')).toBeTruthy();
  });

  test('a full record shows every row, its pictures and the assignee chip', () => {
    show({
      id: 'r1',
      status: 'Closed',
      description: 'Tap drips',
      contactPerson: 'Lin Yue',
      contactPhone: '+86 13800138000',
      assignedTo: 'u-2',
      createdAt: '2026-03-01',
      receivedAt: '2026-03-02',
      completedAt: '2026-03-03',
      closedAt: '2026-03-04',
      rating: 4,
      attachments: ['/files/a.png', 'https://cdn.example.com/b.png'],
    });
    expect(labels()).toEqual(ROW_LABELS);
    expect(screen.getByText('Tap drips')).toBeTruthy();
    expect(screen.getByText('Staff u-2')).toBeTruthy();
    // A date without a time is still drawn in the datetime format, here as midnight.
    expect(screen.getByText('2026-03-04 00:00')).toBeTruthy();
    // Picture labels count from 1, so this finds the second attachment, the one given as a full
    // URL.
    expect(screen.getByLabelText('Attachments 2')).toBeTruthy();
    expect(screen.getByText('★★★★☆ 4')).toBeTruthy();
  });

  test.each<[unknown, string]>([
    [1, '★☆☆☆☆ 1'],
    [4, '★★★★☆ 4'],
    [5, '★★★★★ 5'],
    [0, '☆☆☆☆☆ 0'],
    [7, '★★★★★ 7'],
    [-2, '☆☆☆☆☆ -2'],
    [4.5, '★★★★☆ 4.5'],
    ['x', '☆☆☆☆☆ x'],
  ])('a rating of %p reads %s', (rating, text) => {
    // Checks the text twice, straight from the function and then in the rendered row. The row
    // matters for 0, which must be drawn although it is falsy.
    expect(ratingText(rating)).toBe(text);
    show({ id: 'r1', status: 'Completed', rating: rating as number });
    const shown = screen.getByText(text);
    expect(StyleSheet.flatten(shown.props.style).textAlign).toBe('right');
  });
});

describe('the status timeline', () => {
  const entries: StatusHistoryEntry[] = [
    { toStatus: 'Pending', changedAt: '2026-03-01' },
    {
      fromStatus: 'Pending',
      toStatus: 'Assigned',
      changedAt: '2026-03-02',
      handledBy: 'u-2',
      comment: 'On my way',
    },
    { fromStatus: 'InProgress', toStatus: 'Mystery', changedAt: '2026-03-03' },
  ];

  test('each entry with its statuses, time, handler and result; a line under all but the last', () => {
    render(<StatusTimeline history={entries} />, { wrapper: AppThemeProvider });
    const items = screen.getAllByTestId('timeline-entry');
    expect(items).toHaveLength(3);
    expect(screen.getAllByTestId('timeline-line')).toHaveLength(2);
    expect(
      items.map((item) => item.findAllByProps({ testID: 'timeline-line' }).length > 0),
    ).toEqual([true, true, false]);
    // The first entry has no earlier status, so it shows only its own.
    expect(screen.getAllByText('Pending')).toHaveLength(3);
    // One comes from the second entry's new status, Assigned, and one from the third entry's
    // earlier status, InProgress: both read "Processing". The three "Pending" above are the first
    // entry, the second's earlier status and the unknown Mystery.
    expect(screen.getAllByText('Processing')).toHaveLength(2);
    expect(screen.getByText('2026-03-02 00:00')).toBeTruthy();
    // The handler's name is as large as its label.
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // Comparing the two sizes catches a change to either one alone; the next check pins the shared
    // value.
    expect(size('Staff u-2')).toBe(size('Handler:'));
    expect(size('Handler:')).toBe(12);
    expect(screen.getByText('Result: On my way')).toBeTruthy();
  });

  test('an unknown new status draws as "Pending" in its colour', () => {
    render(<StatusTimeline history={[{ toStatus: 'Mystery' }]} />, { wrapper: AppThemeProvider });
    // The fallback covers the colour as well as the label, so an unknown status looks exactly like
    // a pending one.
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe('#f97316');
  });
});
