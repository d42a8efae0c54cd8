/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "America/Sao_Paulo"}
 */

import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '@/ui/theme/theme-provider';

import type { ServiceRequest } from '../service-request-records';
import { ServiceRequestCard } from './service-request-card';

// 5 March 14:07 in São Paulo (UTC-3).
const FULL: ServiceRequest = {
  id: 'r1',
  status: 'Assigned',
  workOrderNumber: 'WO-7',
  serviceCategory: 'Consult',
  processCategory: 'High',
  tradeType: 'Plumbing',
  description: 'Tap drips',
  contactPhone: '+86 138',
  rating: 4,
  createdAt: '2026-03-05T17:07:00Z',
};

/**
 * The handler defaults to a new mock on each call and is returned, so a test can check the press
 * without building its own.
 */
function draw(request: ServiceRequest, onPress = jest.fn()) {
  render(
    <AppThemeProvider>
      <ServiceRequestCard request={request} onPress={onPress} />
    </AppThemeProvider>,
  );
  return onPress;
}

describe('the service-request card', () => {
  test('shows its tags, phone, number, rating and the local month-day time', () => {
    const onPress = draw(FULL);
    // The status 'Assigned' reads 'Processing' on its badge, so the code and the wording differ.
    // The time has lost its year: '2026-03-05 14:07' becomes '03-05 14:07'.
    for (const text of [
      'Consult',
      'Processing',
      'High',
      'Plumbing',
      'Tap drips',
      '+86 138',
      '#WO-7',
      '4',
      '03-05 14:07',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('repair-card-r1'));
    // The card hands back the whole record, not just its id.
    expect(onPress).toHaveBeenCalledWith(FULL);
  });

  test('missing fields show no number, phone, star, time or tags of their own', () => {
    draw({ id: 'r2', status: 'Whatever', processCategory: 'Urgent', tradeType: 'Glazing' });
    expect(screen.getByText('Other')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.queryByText(/#/)).toBeNull();
    // One check for digits covers phone, rating and time together. The id 'r2' does not trip it,
    // because the id goes into the testID and not into a text.
    expect(screen.queryByText(/\d/)).toBeNull();
    // Icons are looked up by their `name` prop, since a leftover icon without its text would slip
    // past the text queries above.
    expect(screen.UNSAFE_queryAllByProps({ name: 'star' })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ name: 'call-outline' })).toHaveLength(0);
  });
});
