import en, { type CatalogueTable } from './en';

const fr: CatalogueTable = en;

export default fr;
