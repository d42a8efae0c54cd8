// The platform's XMLHttpRequest (React Native's on Android, the browser's on web): the one request
// whose response text can be read while it grows.

export type StreamingRequestEvents = {
  /** The response text grew. */
  onProgress(responseText: string, status: number): void;
  /** The response ended. */
  onLoad(status: number, responseText: string): void;
  /** The request failed without a complete response; gets the text received until then. */
  onError(responseText: string): void;
};

export type StreamingRequest = { abort(): void };

export function openStreamingRequest(
  url: string,
  headers: Record<string, string>,
  events: StreamingRequestEvents,
): StreamingRequest {
  const request = new XMLHttpRequest();
  // React Native replaces the response text with an error description on failure.
  let received = '';
  request.open('GET', url);
  for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
  // Listeners go on before send: React Native streams the text only to a request that has them.
  request.onprogress = () => {
    received = request.responseText;
    events.onProgress(received, request.status);
  };
  request.onload = () => events.onLoad(request.status, request.responseText);
  request.onerror = () => events.onError(received);
  request.send();
  return { abort: () => request.abort() };
}
