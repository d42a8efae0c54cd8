import { API_BASE_URL } from '@/core/config';
import {
  openStreamingRequest,
  type StreamingRequest,
  type StreamingRequestEvents,
} from '@/platform/streaming-request';

const STREAM_PATH = '/api/stream/sse';

/** Opens the long GET of the event stream with the given access token; no time-out of its own. */
export function createSseXhrTransport(
  token: string,
  events: StreamingRequestEvents,
): StreamingRequest {
  return openStreamingRequest(
    `${API_BASE_URL}${STREAM_PATH}`,
    {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Authorization: `Bearer ${token}`,
    },
    events,
  );
}
