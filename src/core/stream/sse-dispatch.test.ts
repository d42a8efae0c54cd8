/*
 * Checks where a parsed event ends up, and how the bus keeps and calls its subscribers. The
 * dispatch cases put a recorder in place of the bus, so handler calls, publications and evictions
 * land in one list and their order is compared too. The bus cases use a real SseEventBus and call
 * it without the dispatcher.
 */
import { type DispatchContext, dispatchParsedEvent } from './sse-dispatch';
import { SseEventBus } from './sse-event-bus';
import type { StreamBaseHandlers, StreamChatHandlers } from './sse-events';

function setUp(chatHandlers: StreamChatHandlers | null = null) {
  const calls: string[] = [];
  // JSON.stringify answers undefined for undefined, which the template prints as a word; hence the
  // expected "onStats undefined".
  const record = (label: string) => (data: unknown) =>
    calls.push(`${label} ${JSON.stringify(data)}`);
  const baseHandlers: StreamBaseHandlers = {
    onStats: record('onStats'),
    onConnected: record('onConnected'),
  };
  const context: DispatchContext = {
    baseHandlers,
    chatHandlers,
    markEvicted: () => calls.push('evicted'),
    publish: (name, data) => calls.push(`bus ${name} ${JSON.stringify(data)}`),
  };
  return { calls, record, context };
}

describe('dispatchParsedEvent', () => {
  const chat = (record: (label: string) => (data: unknown) => void): StreamChatHandlers => ({
    onReceiveMessage: record('onReceiveMessage'),
    onMessageChunk: record('onMessageChunk'),
    onMessageComplete: record('onMessageComplete'),
    onSessionUpdated: record('onSessionUpdated'),
  });

  // Names match exactly: "stats\r" and "receivemessage" miss every case and slot, so they reach
  // the bus alone with their data untouched. A true "stats" event with data lacking a statistics
  // member publishes undefined instead. "evicted" is the row that publishes nothing.
  it.each([
    [
      'stats',
      { statistics: { UnreadTotal: 3 } },
      ['onStats {"UnreadTotal":3}', 'bus stats {"UnreadTotal":3}'],
    ],
    ['stats', { other: 1 }, ['onStats undefined', 'bus stats undefined']],
    ['stats', null, ['onStats undefined', 'bus stats undefined']],
    ['connected', { id: 1 }, ['onConnected {"id":1}', 'bus connected {"id":1}']],
    ['evicted', {}, ['evicted']],
    ['notification', 2, ['bus notification 2']],
    ['ping', 0, ['bus ping 0']],
    ['ThinkingChunk', 'x', ['bus ThinkingChunk "x"']],
    ['SessionRead', 'x', ['bus SessionRead "x"']],
    ['stats\r', 1, ['bus stats\r 1']],
    ['receivemessage', 1, ['bus receivemessage 1']],
    ['ReceiveMessage', 1, ['onReceiveMessage 1', 'bus ReceiveMessage 1']],
    ['MessageChunk', 1, ['onMessageChunk 1', 'bus MessageChunk 1']],
    ['MessageComplete', 1, ['onMessageComplete 1', 'bus MessageComplete 1']],
    ['SessionUpdated', 1, ['onSessionUpdated 1', 'bus SessionUpdated 1']],
  ])('routes %j with %j', (eventType, data, expected) => {
    const { calls, record, context } = setUp();
    // The handlers need the recorder that setUp returns, so they are installed afterwards;
    // dispatch reads the slot from the context on each call.
    context.chatHandlers = chat(record);
    dispatchParsedEvent(eventType, data, context);
    expect(calls).toEqual(expected);
  });

  it('publishes chat events when no chat handlers or no matching member are installed', () => {
    const { calls, context } = setUp();
    dispatchParsedEvent('ReceiveMessage', 1, context);
    // With an empty object the slot name is found but its member is undefined, a different path
    // from the null context above.
    context.chatHandlers = {};
    dispatchParsedEvent('MessageChunk', 2, context);
    expect(calls).toEqual(['bus ReceiveMessage 1', 'bus MessageChunk 2']);
  });

  const boom = () => {
    throw new Error('handler failed');
  };

  it.each<[string, unknown, Partial<DispatchContext>, string]>([
    ['stats', { statistics: 1 }, { baseHandlers: { onStats: boom } }, 'bus stats 1'],
    ['connected', 2, { baseHandlers: { onConnected: boom } }, 'bus connected 2'],
    ['MessageChunk', 3, { chatHandlers: { onMessageChunk: boom } }, 'bus MessageChunk 3'],
  ])('still publishes %s after its handler throws', (eventType, data, slots, published) => {
    const { calls, context } = setUp();
    // The spread replaces the whole handler object with the throwing one, so the publication is
    // the one call left to record.
    expect(() => dispatchParsedEvent(eventType, data, { ...context, ...slots })).not.toThrow();
    expect(calls).toEqual([published]);
  });
});

describe('SseEventBus', () => {
  it('calls subscribers in order, skipping one that throws', () => {
    const bus = new SseEventBus();
    const seen: string[] = [];
    bus.on('x', (data) => seen.push(`first ${String(data)}`));
    // The throwing subscriber stands between two working ones, so the third entry proves that the
    // loop goes on after a throw.
    bus.on('x', () => {
      throw new Error('subscriber failed');
    });
    bus.on('x', (data) => seen.push(`third ${String(data)}`));
    bus.on('y', () => seen.push('other name'));
    bus.dispatch('x', 1);
    expect(seen).toEqual(['first 1', 'third 1']);
  });

  it('holds a function once per name and unsubscribes it once', () => {
    const bus = new SseEventBus();
    const handler = jest.fn();
    const other = jest.fn();
    const unsubscribe = bus.on('x', handler);
    // The handlers of a name form a Set, so this second registration adds nothing and a single
    // unsubscribe removes the function.
    bus.on('x', handler);
    bus.dispatch('x', 1);
    expect(handler).toHaveBeenCalledTimes(1);

    unsubscribe();
    // The first unsubscribe emptied the set and dropped the name, so this subscription starts a
    // new set. The repeated unsubscribe looks up that new set, does not find its own function
    // there and returns, leaving the other subscriber in place.
    bus.on('x', other);
    unsubscribe();
    bus.dispatch('x', 2);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledWith(2);
  });

  it('off drops every handler of a name, and dispatch without handlers does nothing', () => {
    const bus = new SseEventBus();
    const handler = jest.fn();
    bus.on('x', handler);
    bus.on('x', jest.fn());
    bus.off('x');
    expect(() => bus.dispatch('x', 1)).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
