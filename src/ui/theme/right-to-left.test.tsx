import '@/core/i18n/i18n';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { ConsentProvider } from '@/core/consent/consent-provider';
import { createFieldStyles } from '@/features/accounts/form-kit/field-styles';
import { createTenantDetailStyles } from '@/features/accounts/tenant-detail/tenant-detail-styles';
import { createDocumentFileStyles } from '@/features/requests/documents/parts/document-attachments-section';
import { createParkingStyles } from '@/features/requests/parking-fees/parking-styles';
import { PrivacyConsentModal } from '@/shell/privacy-consent-modal';
import { DetailInfoRow } from '@/ui/forms/detail-info-row';
import { SearchBar } from '@/ui/forms/search-bar';
import { TradeImagePreviewModal } from '@/ui/media/trade-image-preview-modal';
import { createFormStyles } from '@/ui/styles';

import { Colors } from './colors';

// The app as started in a right-to-left layout on Android, which lays "left" out at the reading
// start (the right) and "right" at the reading end by itself.
jest.mock('@/platform/layout-direction', () => {
  const fake = jest.requireActual<typeof import('@/platform/fakes/layout-direction')>(
    '@/platform/fakes/layout-direction',
  );
  Object.assign(fake.fakeLayoutDirection, { rtl: true, mirrorsTextAlign: true });
  return fake;
});

const textAlign = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textAlign;

describe('in a right-to-left layout', () => {
  test('the consent texts keep to the reading start', async () => {
    render(
      <ConsentProvider>
        <PrivacyConsentModal />
      </ConsentProvider>,
    );
    await act(async () => {});
    expect(textAlign('Location Reporting (People Nearby)')).toBe('left');
    expect(textAlign(/^This is a separate consent/)).toBe('left');
    expect(textAlign(/^Before using Vorsan One/)).toBe('left');
  });

  test('a detail row keeps its value to the reading end', () => {
    render(<DetailInfoRow icon="home-outline" label="Unit" value="B-1203" />);
    expect(textAlign('B-1203')).toBe('right');
  });

  test('text fields write right to left', () => {
    render(<SearchBar onSearch={() => {}} />);
    const field = StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style);
    expect(field.writingDirection).toBe('rtl');
    expect(createFormStyles(Colors.light, false).input.writingDirection).toBe('rtl');
  });

  test.each([
    ['a form box', () => createFormStyles(Colors.light, false).input],
    ['an account form box', () => createFieldStyles(Colors.light).input],
    ['a file name', () => createDocumentFileStyles(Colors.light).fileName],
    ['a file size', () => createDocumentFileStyles(Colors.light).fileSize],
    ['a parking lot name', () => createParkingStyles(Colors.light, false).lotName],
    ['a vehicle plate', () => createTenantDetailStyles(Colors.light, false).blockTitle],
  ])('%s, often digits or Latin letters, keeps to the reading start', (_, style) => {
    // Android lays "left" out at the reading start here; unset, such text would follow itself.
    expect(style().textAlign).toBe('left');
  });

  test('the image preview arrows point the reading way', () => {
    render(
      <TradeImagePreviewModal
        visible
        onClose={() => {}}
        hasContent
        images={['https://files.test/a.jpg', 'https://files.test/b.jpg']}
        activeIndex={0}
        onIndexChange={() => {}}
        touchStartX={{ current: 0 }}
      />,
    );
    const icon = (label: string) =>
      screen.getByRole('button', { name: label }).findByProps({ size: 32 }).props.name;
    expect(icon('Previous image')).toBe('chevron-forward');
    expect(icon('Next image')).toBe('chevron-back');
  });
});
