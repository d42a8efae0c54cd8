import { memo } from 'react';
import type { StyleSheet } from 'react-native';
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';

import { pressMarkdownLink } from './markdown-link';

export type MarkdownStyleMap = StyleSheet.NamedStyles<Record<string, unknown>>;

export type AppMarkdownProps = {
  children: string;
  /** Each screen brings its own map, keyed by Markdown element. */
  styles: MarkdownStyleMap;
  /** Off: pictures the text names are not loaded. */
  loadImages?: boolean;
};

// The package would build a new parser on every render.
const parser = MarkdownIt({ typographer: true });

const NO_IMAGES: RenderRules = { image: () => null };

/** Markdown of the whole app, with its one link rule. */
export const AppMarkdown = memo(function AppMarkdown({
  children,
  styles,
  loadImages = true,
}: AppMarkdownProps) {
  return (
    <Markdown
      markdownit={parser}
      style={styles}
      onLinkPress={pressMarkdownLink}
      {...(loadImages ? {} : { rules: NO_IMAGES })}
    >
      {children}
    </Markdown>
  );
});
