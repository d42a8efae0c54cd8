import '@/core/i18n/i18n';

import { render, screen } from '@testing-library/react-native';

import type { NotificationItem } from '@/core/notices/notification-service';

import { NotificationItemCard } from './notification-item-card';

const notice = (content: string): NotificationItem => ({
  id: 'n-1',
  title: 'Vote on the new playground',
  content,
  category: 'Announcement',
  level: 'Info',
  status: 'Read',
  createdAt: '2026-12-20T08:00:00Z',
});

describe('a notice card', () => {
  test('shows its Markdown as plain words, without the marks', () => {
    render(
      <NotificationItemCard
        item={notice(
          '## Playground vote\n\nWater is off in **Building 3**.\n\n- Read the [plan](https://example.com)',
        )}
        onPress={jest.fn()}
      />,
    );
    expect(
      screen.getByText('Playground vote Water is off in Building 3. Read the plan'),
    ).toBeOnTheScreen();
  });

  test.each([
    ['its title', 'Vote on the new playground'],
    ['marks alone', '***\n\n---'],
  ])('shows no excerpt when the text is %s', (_case, content) => {
    render(<NotificationItemCard item={notice(content)} onPress={jest.fn()} />);
    expect(screen.getAllByText('Vote on the new playground')).toHaveLength(1);
    expect(screen.queryByText(/\*|---/)).toBeNull();
  });
});
