import type { StreamEvent } from './sse-events';

// The stream's own line rules, stricter than EventSource: frames end at "\n\n" only, a carriage
// return stays part of its line, and "event: " / "data: " need exactly one blank after the colon.
// The response text of one request grows for its whole life, so each feed looks at new text only.

const FRAME_END = '\n\n';
const EVENT_PREFIX = 'event: ';
const DATA_PREFIX = 'data: ';

export type FrameAssembler = {
  /** Given the whole response text so far, answers the frames completed by its new part. */
  feed(responseText: string): string[];
};

export function createFrameAssembler(): FrameAssembler {
  let taken = 0;
  // The unfinished frame, kept as pieces so that a long frame arriving in small chunks is
  // joined once rather than copied at every chunk.
  let pending: string[] = [];
  let pendingEndsWithLineFeed = false;

  return {
    feed(responseText) {
      if (responseText.length <= taken) return [];
      const fresh = responseText.slice(taken);
      taken = responseText.length;

      const frames: string[] = [];
      let start = 0;
      if (pendingEndsWithLineFeed && fresh.startsWith('\n')) {
        frames.push(pending.join('').slice(0, -1));
        pending = [];
        start = 1;
      }
      for (let cut = fresh.indexOf(FRAME_END, start); cut !== -1;) {
        pending.push(fresh.slice(start, cut));
        frames.push(pending.join(''));
        pending = [];
        start = cut + FRAME_END.length;
        cut = fresh.indexOf(FRAME_END, start);
      }
      // An empty rest means a cut just emptied the pending frame.
      const rest = fresh.slice(start);
      if (rest !== '') pending.push(rest);
      pendingEndsWithLineFeed = rest.endsWith('\n');
      return frames;
    },
  };
}

/** One frame's text to a `StreamEvent`, or null when it lacks a name or JSON data. */
export function parseSseRawEvent(frame: string): StreamEvent | null {
  let eventType = '';
  let dataText = '';
  for (const line of frame.split('\n')) {
    if (line.startsWith(EVENT_PREFIX)) {
      eventType = line.slice(EVENT_PREFIX.length);
    } else if (line.startsWith(DATA_PREFIX)) {
      const piece = line.slice(DATA_PREFIX.length);
      dataText = dataText === '' ? piece : `${dataText}\n${piece}`;
    }
  }
  if (eventType === '' || dataText === '') return null;
  try {
    return { eventType, data: JSON.parse(dataText) as unknown };
  } catch {
    return null;
  }
}
