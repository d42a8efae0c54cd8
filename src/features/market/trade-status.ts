import { translateDynamic } from '@/core/i18n/translate-dynamic';

/** What a listing's status allows, shared by the grid, the detail and the favourites. */
export type TradeStatusRule = {
  tagColour: 'statusActive' | 'textTertiary' | 'error';
  /** Whether the grid card carries a status badge. */
  badge: boolean;
  /** Whether the detail shows its action bar. */
  actions: boolean;
  /** Whether anyone, not only the owner, may open the row from the favourites. */
  opensForEveryone: boolean;
};

const ACTIVE: TradeStatusRule = {
  tagColour: 'statusActive',
  badge: false,
  actions: true,
  opensForEveryone: true,
};
const CLOSED = { badge: true, actions: false, opensForEveryone: false } as const;

const RULES: Readonly<Record<string, TradeStatusRule>> = {
  Active: ACTIVE,
  Sold: { tagColour: 'textTertiary', ...CLOSED },
  Removed: { tagColour: 'error', ...CLOSED },
};
// A word the app does not know yet is treated as a closed listing.
const OTHER: TradeStatusRule = { tagColour: 'textTertiary', ...CLOSED };

export function tradeStatusRule(status: string): TradeStatusRule {
  return Object.hasOwn(RULES, status) ? RULES[status]! : OTHER;
}

export const tradeStatusLabel = (status: string) => translateDynamic(`trade.status.${status}`);
export const tradeCategoryLabel = (category: string) =>
  translateDynamic(`trade.category.${category}`);
export const tradeConditionLabel = (condition: string) =>
  translateDynamic(`trade.condition.${condition}`);
