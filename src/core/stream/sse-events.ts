/** One parsed frame of the live event stream. */
export type StreamEvent = {
  eventType: string;
  data: unknown;
};

/** The event names the app knows, matched exactly, case included. */
export const SSE_EVENTS = {
  connected: 'connected',
  ping: 'ping',
  stats: 'stats',
  notification: 'notification',
  evicted: 'evicted',
  receiveMessage: 'ReceiveMessage',
  messageChunk: 'MessageChunk',
  thinkingChunk: 'ThinkingChunk',
  messageComplete: 'MessageComplete',
  sessionUpdated: 'SessionUpdated',
  sessionRead: 'SessionRead',
} as const;

/** Set by the notice holder; `onStats` gets the `statistics` member of a "stats" event. */
export type StreamBaseHandlers = {
  onStats?: (statistics: unknown) => void;
  onConnected?: (data: unknown) => void;
};

/** Set by the open assistant chat; each member gets the event's whole data. */
export type StreamChatHandlers = {
  onReceiveMessage?: (data: unknown) => void;
  onMessageChunk?: (data: unknown) => void;
  onMessageComplete?: (data: unknown) => void;
  onSessionUpdated?: (data: unknown) => void;
};

export type StreamEventHandler = (data: unknown) => void;
