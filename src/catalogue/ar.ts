/*
 * Exports the English table as this catalogue, typed as `CatalogueTable`.
 */
import en, { type CatalogueTable } from './en';

const ar: CatalogueTable = en;

export default ar;
