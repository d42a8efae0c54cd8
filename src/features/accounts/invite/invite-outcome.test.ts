/*
 * Checks that a server text containing a known fragment becomes the catalogue's message, that an
 * empty or missing one becomes the general failure, and that other texts pass through unchanged.
 */
import en from '@/catalogue/en';
import { i18n } from '@/core/i18n/i18n';

import { errorMessage, showSoftError } from './invite-outcome';

describe('showSoftError', () => {
  test.each([
    [undefined, en.profile.bind_failed],
    ['', en.profile.bind_failed],
    ['The invite is already linked to other accounts', en.invite.boundElsewhere],
    ['Tenant expired and cannot be bound', en.profile.bind_expired],
    ['No matching tenant profile found', en.profile.bind_no_match],
    ['Ask the front desk', 'Ask the front desk'],
  ])('the refusal %p reads %p', async (text, shown) => {
    // The expected texts come from the English catalogue, so the language must be set before
    // errorMessage translates.
    await i18n.changeLanguage('en');
    const error = showSoftError(text);
    expect(error.kind).toBe('soft');
    expect(errorMessage(error, i18n.t)).toBe(shown);
  });
});
