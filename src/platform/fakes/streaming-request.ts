import type { StreamingRequest, StreamingRequestEvents } from '../streaming-request';

// Records every request; a test drives each one. Calls still reach a request after it was aborted,
// as late callbacks of a replaced request would.

export type FakeStreamingRequest = {
  url: string;
  headers: Record<string, string>;
  aborted: boolean;
  /** Ended by `end` or `fail`; aborting it then raises nothing. */
  finished: boolean;
  responseText: string;
  /** Appends text to the response and reports progress. */
  push(text: string, status?: number): void;
  end(status?: number): void;
  fail(): void;
};

const requests: FakeStreamingRequest[] = [];

export const fakeStreamingRequest = {
  all: (): readonly FakeStreamingRequest[] => requests,
  latest(): FakeStreamingRequest {
    const request = requests[requests.length - 1];
    if (!request) throw new Error('no streaming request was opened');
    return request;
  },
  /** Whether aborting a request still under way reports an error at once, as some platforms do. */
  abortRaisesError: false,
  reset(): void {
    requests.length = 0;
    fakeStreamingRequest.abortRaisesError = false;
  },
};

export function openStreamingRequest(
  url: string,
  headers: Record<string, string>,
  events: StreamingRequestEvents,
): StreamingRequest {
  const request: FakeStreamingRequest = {
    url,
    headers,
    aborted: false,
    finished: false,
    responseText: '',
    push(text, status = 200) {
      request.responseText += text;
      events.onProgress(request.responseText, status);
    },
    end(status = 200) {
      request.finished = true;
      events.onLoad(status, request.responseText);
    },
    fail() {
      request.finished = true;
      events.onError(request.responseText);
    },
  };
  requests.push(request);
  return {
    abort() {
      const underWay = !request.aborted && !request.finished;
      request.aborted = true;
      if (underWay && fakeStreamingRequest.abortRaisesError) events.onError(request.responseText);
    },
  };
}
