// The package exports this without declaring it.
export {};

declare module 'react-native-markdown-display' {
  /** The style keys the renderer hands down from a parent to the text inside it. */
  export const textStyleProps: readonly string[];
}
