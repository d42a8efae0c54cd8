/*
 * Checks the texts and colour names that the construction label helpers return, including their
 * fallbacks for unknown or missing values.
 */
import {
  constructionCategoryLabel,
  constructionStatusColour,
  constructionStatusLabel,
  periodLine,
  unitLine,
} from './construction-labels';

// Cancelled reads Withdrawn to the resident. A status without a translation, such as OnHold, shows
// its lower-cased key and the faintest text colour instead of failing.
test.each([
  ['Pending', 'Pending', 'info'],
  ['Approved', 'Approved', 'statusActive'],
  ['Rejected', 'Rejected', 'error'],
  ['Cancelled', 'Withdrawn', 'textSecondary'],
  ['OnHold', 'construction.status.onhold', 'textTertiary'],
])('status %s reads %s in %s', (status, label, colour) => {
  expect(constructionStatusLabel(status)).toBe(label);
  expect(constructionStatusColour(status)).toBe(colour);
});

// Undefined and an empty text both fall back to Renovation; %p prints them so that the two cases
// can be told apart.
test.each([
  [undefined, 'Renovation'],
  ['', 'Renovation'],
  ['Construction', 'Construction'],
  ['Other', 'Other'],
])('category %p reads %s', (category, label) => {
  expect(constructionCategoryLabel(category)).toBe(label);
});

// An empty building name must not leave a space before the unit number.
test.each([
  [{ buildingName: 'Tower A', unitNumber: '101' }, 'Tower A 101'],
  [{ buildingName: '', unitNumber: 'B-1' }, 'B-1'],
])('a unit reads its building only when it has a name', (unit, text) => {
  expect(unitLine(unit)).toBe(text);
});

test('the period line keeps each date one left-to-right run that never breaks inside', () => {
  const line = periodLine({
    category: 'Renovation',
    startDate: '2027-01-05',
    endDate: '2027-01-20',
  });
  // Isolates (U+2066 … U+2069) around each date, non-breaking hyphens (U+2011) inside.
  expect(line).toBe(
    'Renovation · \u20662027\u201101\u201105\u2069 ~ \u20662027\u201101\u201120\u2069',
  );
});
