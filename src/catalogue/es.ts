import en, { type CatalogueTable } from './en';

const es: CatalogueTable = en;

export default es;
