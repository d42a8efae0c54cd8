// Paged list replies: `current` counts pages from 1; more pages follow while it is below
// `pageCount`.

export type PageResult<T> = { queryable: T[]; pageCount: number; rowCount: number };

/** A whole number above 0 from a query value, else the fallback. */
export function positiveInteger(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The page that the query's `current` and `pageSize` ask for. */
export function pageOf<T>(rows: T[], query: URLSearchParams, defaultSize: number): PageResult<T> {
  const current = positiveInteger(query.get('current'), 1);
  const pageSize = positiveInteger(query.get('pageSize'), defaultSize);
  return {
    queryable: rows.slice((current - 1) * pageSize, current * pageSize),
    pageCount: Math.ceil(rows.length / pageSize),
    rowCount: rows.length,
  };
}
