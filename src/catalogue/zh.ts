/*
 * Exports the English table object itself, typed as a catalogue table.
 */
import en, { type CatalogueTable } from './en';

const zh: CatalogueTable = en;

export default zh;
