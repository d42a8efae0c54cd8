// Reads a multipart/form-data body into its parts; enough for the upload route.

export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

const CRLF = '\r\n';

function boundaryOf(contentType: string): string | undefined {
  // Takes a quoted boundary whole, spaces and semicolons included; a bare one ends at the first
  // space or semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function dispositionField(headers: string, field: string): string | undefined {
  const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
  // The field must follow the line's start or a semicolon, so asking for `name` does not match
  // inside `filename="shot.png"`.
  return new RegExp(`(?:^|;)\\s*${field}="([^"]*)"`, 'i').exec(disposition)?.[1];
}

function readPart(chunk: Buffer): MultipartPart | null {
  const headerEnd = chunk.indexOf(`${CRLF}${CRLF}`);
  if (headerEnd < 0) return null;
  const headers = chunk.subarray(0, headerEnd).toString('utf8');
  const name = dispositionField(headers, 'name');
  if (name === undefined) return null;
  const filename = dispositionField(headers, 'filename');
  const contentType = /^content-type:\s*(.+)$/im.exec(headers)?.[1]?.trim();
  // Absent fields are left out rather than set to undefined; the data begins after the four bytes
  // of the blank line.
  return {
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType ? { contentType } : {}),
    data: chunk.subarray(headerEnd + 4),
  };
}

/** The parts of the body, or null when it is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // Two dashes right after a delimiter mark the end of the body; reaching the end without them
    // gives null.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const start = at + CRLF.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    // The line break before a delimiter belongs to the delimiter, so it is cut off the part's
    // data.
    const part = readPart(body.subarray(start, next - CRLF.length));
    if (!part) return null;
    parts.push(part);
    at = next;
  }
}
