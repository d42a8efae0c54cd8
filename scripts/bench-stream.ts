import { performance } from 'node:perf_hooks';

import { createParser } from 'eventsource-parser';

import { dispatchParsedEvent } from '../src/core/stream/sse-dispatch';
import { createFrameAssembler, parseSseRawEvent } from '../src/core/stream/sse-frames';

// Feeds the stream's progress path a synthetic response the way the platform's request reports it:
// at every chunk the whole text received so far. The work per chunk must follow the new text only,
// so doubling the stream should double the time. eventsource-parser, fed the same chunks, is the
// reference. Both sides parse each event's JSON and hand it to a dispatcher.

type Chunking = { name: string; cut(text: string, frameEnds: number[]): number[] };

const CHUNKINGS: Chunking[] = [
  { name: 'one frame per chunk', cut: (_text, frameEnds) => frameEnds },
  { name: '7-byte chunks', cut: (text) => evenCuts(text.length, 7) },
  { name: '64 KiB chunks', cut: (text) => evenCuts(text.length, 64 * 1024) },
];

function evenCuts(length: number, size: number): number[] {
  const cuts: number[] = [];
  for (let at = size; at < length; at += size) cuts.push(at);
  cuts.push(length);
  return cuts;
}

// A fixed pseudo-random sequence keeps every run on the same stream.
function random(seed: number): (limit: number) => number {
  let state = seed;
  return (limit) => {
    state = (state * 48271) % 2147483647;
    return Math.floor((state / 2147483647) * limit);
  };
}

/** Frames of mixed sizes: keep-alives, statistics, assistant pieces and chat messages. */
function syntheticStream(frames: number): { text: string; frameEnds: number[] } {
  const next = random(7);
  const parts: string[] = [];
  const frameEnds: number[] = [];
  let length = 0;
  for (let index = 0; index < frames; index += 1) {
    const kind = next(10);
    let part: string;
    if (kind === 0) part = `event: ping\ndata: ${index}\n\n`;
    else if (kind === 1) part = event('stats', { statistics: { UnreadTotal: next(50) } });
    else if (kind < 7) {
      part = event('MessageChunk', {
        sessionId: 's1',
        messageId: 'm1',
        delta: 'x'.repeat(next(80)),
      });
    } else if (kind < 9) {
      part = event('ReceiveMessage', {
        sessionId: 's2',
        message: { content: 'y'.repeat(next(1500)) },
      });
    } else {
      part = event('MessageComplete', {
        sessionId: 's1',
        message: { content: 'z'.repeat(next(8000)) },
      });
    }
    parts.push(part);
    length += part.length;
    frameEnds.push(length);
  }
  return { text: parts.join(''), frameEnds };
}

function event(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

let delivered = 0;
const context = {
  baseHandlers: {},
  chatHandlers: null,
  markEvicted: () => undefined,
  publish: () => {
    delivered += 1;
  },
};

function runOurs(text: string, cuts: number[]): number {
  delivered = 0;
  const assembler = createFrameAssembler();
  const started = performance.now();
  const onFrame = (frame: string) => {
    const parsed = parseSseRawEvent(frame);
    if (parsed) dispatchParsedEvent(parsed.eventType, parsed.data, context);
  };
  for (const end of cuts) {
    // Like the request's response text: everything so far (a slice shares the text, not a copy).
    assembler.feed(text.slice(0, end), onFrame);
  }
  return performance.now() - started;
}

function runReference(text: string, cuts: number[]): number {
  delivered = 0;
  const parser = createParser({
    onEvent: (message) => {
      dispatchParsedEvent(message.event ?? 'message', JSON.parse(message.data), context);
    },
  });
  const started = performance.now();
  let from = 0;
  for (const end of cuts) {
    parser.feed(text.slice(from, end));
    from = end;
  }
  return performance.now() - started;
}

type Figures = { ms: number; megabytes: number; chunks: number };

/** Runs both sides in turn, so that a busy moment of the machine meets both; keeps each best. */
function measure(frames: number, chunking: Chunking): { ours: Figures; reference: Figures } {
  const { text, frameEnds } = syntheticStream(frames);
  const cuts = chunking.cut(text, frameEnds);
  const best = { ours: Infinity, reference: Infinity };
  for (let round = 0; round < ROUNDS; round += 1) {
    best.ours = Math.min(best.ours, checked(runOurs(text, cuts), frames));
    best.reference = Math.min(best.reference, checked(runReference(text, cuts), frames));
  }
  const figures = (ms: number) => ({ ms, megabytes: text.length / 1e6, chunks: cuts.length });
  return { ours: figures(best.ours), reference: figures(best.reference) };
}

function checked(ms: number, frames: number): number {
  if (delivered !== frames) throw new Error(`delivered ${delivered} of ${frames} frames`);
  return ms;
}

const ROUNDS = 5;
const rate = (frames: number, ms: number) => Math.round(frames / (ms / 1000)).toLocaleString('en');

console.log(`Event stream progress path: frames per second (best of ${ROUNDS} runs)\n`);
for (const chunking of CHUNKINGS) {
  // A first pass lets the engine compile both sides before anything is timed.
  measure(20000, chunking);
  const small = measure(100000, chunking);
  const large = measure(200000, chunking);
  for (const side of ['ours', 'reference'] as const) {
    console.log(
      `${chunking.name.padEnd(20)} ${(side === 'ours' ? 'ours' : 'eventsource-parser').padEnd(19)} ` +
        `100k: ${rate(100000, small[side].ms).padStart(11)}/s  ` +
        `200k: ${rate(200000, large[side].ms).padStart(11)}/s  ` +
        `time ratio 200k/100k: ${(large[side].ms / small[side].ms).toFixed(2)}  ` +
        `(${large[side].megabytes.toFixed(0)} MB in ${large[side].chunks.toLocaleString('en')} chunks)`,
    );
  }
}
console.log('\nA ratio near 2 means linear work; near 4 would mean quadratic.');
