import { parsePlainDecimal } from '@/ui/format/plain-decimal';

/**
 * A typed price as a number of 0 or more, or null. A digit string too long to be finite is
 * refused too, since JSON would send it as null.
 */
export function readTradePrice(text: string): number | null {
  const value = parsePlainDecimal(text);
  return value !== null && Number.isFinite(value) && value >= 0 ? value : null;
}

export type TradeFormFields = { title: string; price: string; category: string | null };

/** Whether the form holds what a listing needs: a title, a readable price and a category. */
export function isTradeFormComplete({ title, price, category }: TradeFormFields): boolean {
  return title.trim() !== '' && readTradePrice(price) !== null && !!category;
}
