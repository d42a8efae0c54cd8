/*
 * Holds the data shapes and the fixed choices that the market code shares. The option tables pair
 * a value or sort setting with a translation key, and the two request types describe what the
 * service sends.
 */
import type { PageQuery } from '@/core/http/api-types';

/** One listing as the server sends it. */
export type TradeItem = {
  id: string;
  title: string;
  description?: string;
  price: number;
  originalPrice?: number | null;
  category: string;
  condition: string;
  status: string;
  images?: string[];
  firstImage?: string;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  createdBy: string;
  isFavorited?: boolean;
  favoritedAt?: string;
  createdAt: string;
  updatedAt?: string;
};

/**
 * The label is a translation key such as 'trade.category.Books', not text to show as it is.
 */
export type TradeOption = { label: string; value: string };

/**
 * The form check accepts only these values, so removing an entry makes a form that holds it
 * incomplete.
 */
export const CATEGORY_OPTIONS: readonly TradeOption[] = [
  { value: 'Electronics', label: 'trade.category.Electronics' },
  { value: 'Digital', label: 'trade.category.Digital' },
  { value: 'Furniture', label: 'trade.category.Furniture' },
  { value: 'Clothing', label: 'trade.category.Clothing' },
  { value: 'Books', label: 'trade.category.Books' },
  { value: 'Other', label: 'trade.category.Other' },
];

export const CONDITION_OPTIONS: readonly TradeOption[] = [
  { value: 'BrandNew', label: 'trade.condition.BrandNew' },
  { value: 'LikeNew', label: 'trade.condition.LikeNew' },
  { value: 'Good', label: 'trade.condition.Good' },
  { value: 'Fair', label: 'trade.condition.Fair' },
];

export type SortOrder = 'ascend' | 'descend';

/**
 * The key is what the screen stores and compares; sortField and sortOrder go into the query. Both
 * price entries share a field, so only the key tells them apart at once.
 */
export type SortOption = {
  key: string;
  labelKey: 'trade.sortLatest' | 'trade.sortPriceAsc' | 'trade.sortPriceDesc';
  sortField: string;
  sortOrder: SortOrder;
};

/**
 * Order matters: the screen starts with the first entry and falls back to it for an unknown key.
 */
export const SORT_OPTIONS: readonly SortOption[] = [
  { key: 'latest', labelKey: 'trade.sortLatest', sortField: 'CreatedAt', sortOrder: 'descend' },
  { key: 'priceAsc', labelKey: 'trade.sortPriceAsc', sortField: 'Price', sortOrder: 'ascend' },
  { key: 'priceDesc', labelKey: 'trade.sortPriceDesc', sortField: 'Price', sortOrder: 'descend' },
];

/**
 * A sortOrder without a sortField is not sent; a sortField without an order sorts descending.
 */
export type TradeListQuery = PageQuery & {
  keyword?: string;
  category?: string;
  sortField?: string;
  sortOrder?: SortOrder;
};

/** The body of a create or an update; optional members are absent when their field is empty. */
export type TradeItemRequest = {
  title: string;
  description?: string;
  price: number;
  originalPrice?: number;
  category: string;
  images: string[];
  condition: string;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
};
