/*
 * Builds the start list of the market: one listing per title, its fields derived from the title's
 * position by remainders, then some listings changed by fixed index to cover special cases. A call
 * makes new objects and stores new pictures through storeFile, and the items keep just the
 * returned paths. resetFiles empties that store, so the list must be built again after it, or its
 * paths lead nowhere. The fixed indexes tie those changes to the order of the titles.
 */
import { storeFile } from '../file-store';
import { samplePicture } from '../sample-pictures';
import { SAMPLE_USER_IDS } from './users';

export type SampleTradeItem = {
  id: string;
  title: string;
  description?: string;
  price: number;
  originalPrice?: number | null;
  category: string;
  condition: string;
  status: string;
  images: string[];
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  createdBy: string;
  createdAt: string;
  updatedAt?: string;
  /**
   * User id to the ISO time of favouring. JSON.stringify turns a Map into {}, so it has to be
   * converted before it goes into a reply.
   */
  favoritedBy: Map<string, string>;
};

export const TRADE_CATEGORIES = [
  'Electronics',
  'Digital',
  'Furniture',
  'Clothing',
  'Books',
  'Other',
];
export const TRADE_CONDITIONS = ['BrandNew', 'LikeNew', 'Good', 'Fair'];

/**
 * The titles follow the cycle of six categories: index 7, the camera lens, gives 7 % 6 = 1,
 * Digital. Inserting a title shifts category, seller and price of those after it.
 */
const TITLES = [
  'Desk lamp',
  'Tablet 10 inch',
  'Oak bookshelf',
  'Winter coat',
  'Cookbook set',
  'Garden chairs',
  'Headphones',
  'Camera lens',
  'Sofa bed',
  'Running shoes',
  'Travel guides',
  'Plant pots',
  'Microwave oven',
  'E-reader',
  'Dining table',
  'Rain jacket',
  'Novels, boxed',
  'Bicycle helmet',
  'Speaker',
  'Smart watch',
  'Wardrobe',
  'Wool scarf',
  'Dictionary',
  'Board games',
  'Kettle',
];

const SELLERS = [SAMPLE_USER_IDS.resident, SAMPLE_USER_IDS.staff, SAMPLE_USER_IDS.colleague];
const DAY = 24 * 3600 * 1000;
const START = Date.parse('2026-03-05T02:00:00Z');

function sampleItem(title: string, index: number): SampleTradeItem {
  const item: SampleTradeItem = {
    id: `t${index + 1}`,
    title,
    description: index % 3 === 0 ? `${title}, kept with care.` : undefined,
    price: 20 + ((index * 37) % 500),
    originalPrice: index % 4 === 0 ? 100 + index * 40 : undefined,
    category: TRADE_CATEGORIES[index % TRADE_CATEGORIES.length]!,
    condition: TRADE_CONDITIONS[index % TRADE_CONDITIONS.length]!,
    status: 'Active',
    images: [],
    contactName: `Seller ${index % SELLERS.length}`,
    contactPhone: '+86 13912345678',
    createdBy: SELLERS[index % SELLERS.length]!,
    createdAt: new Date(START - index * DAY).toISOString(),
    favoritedBy: new Map(),
  };
  // Indexes 4, 9, 14, 19 and 24 stay without pictures; the others get one to three, so index 5
  // gets 5 % 3 + 1 = 3.
  if (index % 5 !== 4) item.images = pictures(index, (index % 3) + 1);
  return item;
}

function pictures(index: number, count: number): string[] {
  return Array.from({ length: count }, (_, part) => {
    const picture = samplePicture(`trade-${index}-${part}`);
    return storeFile(picture.contentType, picture.bytes);
  });
}

/**
 * The market's start state: every category, two sold, one unknown category and status. The
 * resident owns listings in every status and favours, among others, one that staff sold and one
 * that was removed; staff's tablet has three pictures, a phone and an e-mail; the colleague's
 * sofa bed has the most a listing may hold, nine.
 */
export function sampleTradeItems(): SampleTradeItem[] {
  const items = TITLES.map(sampleItem);
  // A price with a fraction, and above 519, the highest the formula in sampleItem can give.
  items[1]!.price = 1000.5;
  items[2]!.price = 0;
  items[2]!.originalPrice = 0;
  items[6]!.status = 'Sold';
  items[7]!.status = 'Sold';
  items[9]!.category = 'Vehicles';
  items[10]!.status = 'Reserved';
  items[11]!.status = 'Removed';
  items[15]!.status = 'Removed';
  items[1]!.images = pictures(1, 3);
  items[1]!.contactEmail = 'tablet.seller@example.com';
  items[3]!.images = pictures(3, 3);
  items[8]!.images = pictures(8, 9);
  const resident = SAMPLE_USER_IDS.resident;
  items[2]!.favoritedBy.set(resident, '2026-03-07T09:00:00Z');
  items[7]!.favoritedBy.set(resident, '2026-03-08T09:00:00Z');
  items[11]!.favoritedBy.set(resident, '2026-03-06T09:00:00Z');
  return items;
}
