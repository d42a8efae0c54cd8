/*
 * Sets out how one frame of text becomes an event and how growing response text is cut into frames
 * at two adjacent line feeds. A frame that lacks a name or valid JSON data is expected to give
 * null, not an error. The assembler cases share a helper that feeds the whole text received so
 * far, so they also show that no frame is handed on twice.
 */
import { createFrameAssembler, parseSseRawEvent } from './sse-frames';

describe('parseSseRawEvent', () => {
  // Joined data lines are parsed as one JSON text: the second row gives {"a":, a line feed and 1},
  // and JSON allows a line feed there. An empty first line gives a line feed before 5, which still
  // parses, while empty lines alone leave no value and so give null.
  it.each([
    ['event and data', 'event: ping\ndata: {"n":1}', { eventType: 'ping', data: { n: 1 } }],
    [
      'data lines joined with a line feed',
      'event: x\ndata: {"a":\ndata: 1}',
      { eventType: 'x', data: { a: 1 } },
    ],
    ['the last of several event lines', 'event: a\nevent: b\ndata: 1', { eventType: 'b', data: 1 }],
    ['an empty first data line', 'event: x\ndata: \ndata: 5', { eventType: 'x', data: 5 }],
    [
      'other lines ignored',
      ': note\nid: 7\nretry: 10\nevent: x\ndata: "t"',
      { eventType: 'x', data: 't' },
    ],
    [
      'a carriage return kept in the name',
      'event: stats\r\ndata: 1',
      { eventType: 'stats\r', data: 1 },
    ],
    ['JSON null as data', 'event: x\ndata: null', { eventType: 'x', data: null }],
    ['no event line', 'data: 1', null],
    ['no data line', 'event: x', null],
    ['an empty event name', 'event: \ndata: 1', null],
    ['data that is not JSON', 'event: x\ndata: {oops', null],
    ['no blank after the colon', 'event:x\ndata: 1', null],
    ['data with no blank after the colon', 'event: x\ndata:1', null],
    ['only empty data lines', 'event: x\ndata: \ndata: ', null],
    ['an empty frame', '', null],
  ])('%s', (_case, frame, expected) => {
    expect(parseSseRawEvent(frame)).toEqual(expected);
  });
});

describe('createFrameAssembler', () => {
  // Feeds growing response text the way the request reports it, one chunk at a time, and answers
  // the frames handed on after each chunk.
  function feedChunks(chunks: string[]): string[][] {
    // One assembler serves all chunks of a call, since it has to remember what it has already cut.
    const assembler = createFrameAssembler();
    let text = '';
    return chunks.map((chunk) => {
      text += chunk;
      // A fresh list for each chunk shows which chunk completed a frame.
      const frames: string[] = [];
      assembler.feed(text, (frame) => frames.push(frame));
      return frames;
    });
  }

  it('cuts every complete frame in order and keeps the rest pending', () => {
    expect(feedChunks(['a\n\nb\n\nc'])).toEqual([['a', 'b']]);
  });

  it.each([
    ['inside a data line', ['event: x\ndata: {"a"', ':1}\n\n'], 'event: x\ndata: {"a":1}'],
    ['between the two line feeds', ['event: x\ndata: 1\n', '\nevent: y'], 'event: x\ndata: 1'],
    ['before the two line feeds', ['event: x\ndata: 1', '\n\n'], 'event: x\ndata: 1'],
  ])('cuts a frame split %s once, after the second chunk', (_case, chunks, frame) => {
    expect(feedChunks(chunks)).toEqual([[], [frame]]);
  });

  it('cuts any chunking of a text exactly as splitting the whole text would', () => {
    // A fixed pseudo-random sequence keeps the case reproducible.
    let seed = 7;
    const next = (limit: number) => {
      // The product stays below 2^53, so the arithmetic is exact. From 7 the next seed is 337897,
      // and next(4) gives 0, the letter "a".
      seed = (seed * 48271) % 2147483647;
      return Math.floor((seed / 2147483647) * limit);
    };
    for (let round = 0; round < 200; round += 1) {
      // With four characters to draw from, adjacent line feeds come up often, as do pairs broken
      // by a carriage return.
      const text = Array.from({ length: 60 }, () => 'ab\n\r'[next(4)]).join('');
      const chunks: string[] = [];
      for (let at = 0; at < text.length;) {
        const size = 1 + next(6);
        chunks.push(text.slice(at, at + size));
        at += size;
      }
      // The last piece of the split has no separator after it, so it is still pending and is left
      // out.
      expect(feedChunks(chunks).flat()).toEqual(text.split('\n\n').slice(0, -1));
    }
  });

  it('cuts a frame that arrives one character at a time', () => {
    const text = 'event: x\ndata: {"a":1}\n\nevent: y\ndata: 2\n\n';
    const frames = feedChunks([...text]).flat();
    expect(frames).toEqual(['event: x\ndata: {"a":1}', 'event: y\ndata: 2']);
  });

  it('never cuts text whose lines end with a carriage return and a line feed', () => {
    // Each carriage return stands between two line feeds, so no two are adjacent.
    expect(feedChunks(['event: x\r\ndata: 1\r\n\r\n', 'event: y\r\n\r\n']).flat()).toEqual([]);
  });

  it('hands on the empty frames of four line feeds in a row', () => {
    expect(feedChunks(['\n\n\n\n']).flat()).toEqual(['', '']);
    // Of three line feeds the first two end "a" and the third opens the next frame, giving "\nb".
    expect(feedChunks(['a\n\n\nb\n\n']).flat()).toEqual(['a', '\nb']);
  });

  it('does nothing when the text has not grown', () => {
    // Empty chunks feed the same text again, and "a" must not be handed on a second time.
    expect(feedChunks(['a\n\n', '', ''])).toEqual([['a'], [], []]);
  });
});
