/*
 * Exports the English table object itself under the shared catalogue type.
 */
import en, { type CatalogueTable } from './en';

const ru: CatalogueTable = en;

export default ru;
