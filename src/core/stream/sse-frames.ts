import type { StreamEvent } from './sse-events';

// The stream's own line rules, stricter than EventSource: frames end at "\n\n" only, a carriage
// return stays part of its line, and "event: " / "data: " need exactly one blank after the colon.
// The response text of one request grows for its whole life, so each feed looks at new text only.

const FRAME_END = '\n\n';
const EVENT_PREFIX = 'event: ';
const DATA_PREFIX = 'data: ';
const EVENT_LETTER = EVENT_PREFIX.charCodeAt(0);
const DATA_LETTER = DATA_PREFIX.charCodeAt(0);

export type FrameAssembler = {
  /** Given the whole response text so far, hands on each frame completed by its new part. */
  feed(responseText: string, onFrame: (frame: string) => void): void;
};

export function createFrameAssembler(): FrameAssembler {
  let taken = 0;
  // The unfinished frame is the response text from here on; it is cut out only once complete, so
  // a long frame arriving in small chunks is neither copied nor searched again per chunk.
  let frameStart = 0;

  return {
    feed(responseText, onFrame) {
      const length = responseText.length;
      if (length <= taken) return;
      // The last taken character is looked at once more: a frame end may fall across two chunks.
      let cut = responseText.indexOf(FRAME_END, Math.max(frameStart, taken - 1));
      taken = length;
      while (cut !== -1) {
        const frame = responseText.slice(frameStart, cut);
        frameStart = cut + FRAME_END.length;
        onFrame(frame);
        // A frame end needs two more characters; a chunk that ends with a frame has none.
        cut = frameStart < length - 1 ? responseText.indexOf(FRAME_END, frameStart) : -1;
      }
    },
  };
}

/** One frame's text to a `StreamEvent`, or null when it lacks a name or JSON data. */
export function parseSseRawEvent(frame: string): StreamEvent | null {
  let eventType = '';
  let dataText = '';
  const length = frame.length;
  let start = 0;
  while (start <= length) {
    let end = frame.indexOf('\n', start);
    if (end === -1) end = length;
    // The first letter is tested on its own first: most lines are told apart by it alone.
    const first = frame.charCodeAt(start);
    if (first === EVENT_LETTER && frame.startsWith(EVENT_PREFIX, start)) {
      eventType = frame.slice(start + EVENT_PREFIX.length, end);
    } else if (first === DATA_LETTER && frame.startsWith(DATA_PREFIX, start)) {
      const piece = frame.slice(start + DATA_PREFIX.length, end);
      dataText = dataText === '' ? piece : `${dataText}\n${piece}`;
    }
    start = end + 1;
  }
  if (eventType === '' || dataText === '') return null;
  let data: unknown;
  try {
    data = JSON.parse(dataText);
  } catch {
    return null;
  }
  return { eventType, data };
}
