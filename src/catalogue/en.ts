import enTexts from './en-texts';
import errorCodes from './error-codes/en';

// The error codes stand in their place among the groups, before the last one.
const { moderation, ...groupsBeforeErrorCodes } = enTexts;
const en = { ...groupsBeforeErrorCodes, error_codes: errorCodes, moderation };

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type PluralForm = `${string}_${PluralCategory}`;

// Every table holds the English keys; beside a key it may hold the plural forms its own language
// needs (Russian and Arabic more than English), so English forms are not required of the others.
type TableShape<T> = {
  [
    K in keyof T as K extends `${infer Base}_${PluralCategory}`
      ? Base extends keyof T
        ? never
        : K
      : K
  ]: T[K] extends string ? string : TableShape<T[K]>;
} & { [form: PluralForm]: string };

export type EnglishTable = typeof en;
export type CatalogueTable = TableShape<EnglishTable>;

// Typed as the shape all six share, so the tables can stand side by side.
export default en as CatalogueTable;
