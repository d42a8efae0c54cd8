/** The user id under which the server's AI assistant takes part in conversations. */
export const ASSISTANT_USER_ID = '64f0000000000000000000aa';

// A white speech bubble on a green disc, 96 by 96.
export const ASSISTANT_AVATAR_URL =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSI5NiIgaGVpZ2h0PSI5NiIgdmlld0JveD0iMCAwIDk2IDk2Ij48Y2lyY2xlIGN4PSI0OCIgY3k9IjQ4IiByPSI0OCIgZmlsbD0iIzJFN0QzMiIvPjxwYXRoIGZpbGw9IiNGRkZGRkYiIGQ9Ik0zMCAyNmgyOGE4IDggMCAwIDEgOCA4djE2YTggOCAwIDAgMS04IDhINDJsLTYgOS0yLTloLTRhOCA4IDAgMCAxLTgtOFYzNGE4IDggMCAwIDEgOC04eiIvPjwvc3ZnPg==';
