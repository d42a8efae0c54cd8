import { parsePlainDecimal } from '@/ui/format/plain-decimal';

import { CATEGORY_OPTIONS } from './trade-options';

/**
 * A typed price as a number of 0 or more, or null. A digit string too long to be finite is
 * refused too, since JSON would send it as null.
 */
export function readTradePrice(text: string): number | null {
  const value = parsePlainDecimal(text);
  return value !== null && Number.isFinite(value) && value >= 0 ? value : null;
}

export type TradeFormFields = { title: string; price: string; category: string | null };

/**
 * Whether the form holds what a listing needs: a title, a readable price and one of the offered
 * categories (a stored category the server no longer takes counts as none).
 */
export function isTradeFormComplete({ title, price, category }: TradeFormFields): boolean {
  return (
    title.trim() !== '' &&
    readTradePrice(price) !== null &&
    CATEGORY_OPTIONS.some((option) => option.value === category)
  );
}
