import { memo, useMemo } from 'react';
import type { StyleSheet } from 'react-native';
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';

import { markdownBudget } from './markdown-budget';
import { withMarkdownLayout } from './markdown-layout';
import { limitMarkdown } from './markdown-limit';
import { pressMarkdownLink } from './markdown-link';
import { pictureRule } from './markdown-picture';

export type MarkdownStyleMap = StyleSheet.NamedStyles<Record<string, unknown>>;

export type AppMarkdownProps = {
  children: string;
  /** Each screen brings its own map, keyed by Markdown element. */
  styles: MarkdownStyleMap;
  /** The most characters drawn; a longer text ends in an ellipsis. */
  maxLength: number;
  /** Off: no picture the text names is loaded; each shows as its words. */
  loadImages?: boolean;
};

// The package would build a new parser on every render.
const parser = MarkdownIt({ typographer: true });
markdownBudget(parser);

const PICTURES: RenderRules = { image: pictureRule(true) };
const PICTURE_WORDS: RenderRules = { image: pictureRule(false) };

/** Markdown of the whole app, with its one link rule and its one picture rule. */
export const AppMarkdown = memo(function AppMarkdown({
  children,
  styles,
  maxLength,
  loadImages = true,
}: AppMarkdownProps) {
  const text = useMemo(() => limitMarkdown(children, maxLength), [children, maxLength]);
  const fullStyles = useMemo(() => withMarkdownLayout(styles), [styles]);
  return (
    <Markdown
      markdownit={parser}
      style={fullStyles}
      mergeStyle={false}
      rules={loadImages ? PICTURES : PICTURE_WORDS}
      onLinkPress={pressMarkdownLink}
    >
      {text}
    </Markdown>
  );
});
