import type { TradeItemRequest } from './trade-options';

/** What the listing form holds; prices already read as numbers, null when left empty. */
export type TradeFormValues = {
  title: string;
  description: string;
  price: number;
  originalPrice: number | null;
  category: string;
  condition: string;
  images: readonly string[];
  contactName: string;
  contactPhone: string;
  contactEmail: string;
};

const OPTIONAL_TEXTS = ['description', 'contactName', 'contactPhone', 'contactEmail'] as const;

/** The create or update body: trimmed texts, empty optional members left out, never a null. */
export function buildTradeItemRequest(values: TradeFormValues): TradeItemRequest {
  const body: TradeItemRequest = {
    title: values.title.trim(),
    price: values.price,
    category: values.category,
    images: [...values.images],
    condition: values.condition,
  };
  if (values.originalPrice !== null) body.originalPrice = values.originalPrice;
  for (const member of OPTIONAL_TEXTS) {
    const text = values[member].trim();
    if (text) body[member] = text;
  }
  return body;
}
