// The one call of the PNG decoder the browser tests make. Its published types pull the Node
// globals in ahead of the app's, which turns the stand-in's timer handles into numbers.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
