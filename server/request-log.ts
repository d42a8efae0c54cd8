// Every call the stand-in answers, for the browser tests to read back.
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
  at: string;
};

const entries: LoggedRequest[] = [];

export const requestLog = {
  add(entry: LoggedRequest): void {
    entries.push(entry);
  },
  list(): LoggedRequest[] {
    return [...entries];
  },
  clear(): void {
    entries.length = 0;
  },
};
