import { type ComponentType, createElement, lazy, Suspense } from 'react';

import type { AppMarkdownProps } from './app-markdown';

// The Markdown parser and renderer are large, and a module that two lazy screens import lands in
// the web build's shared chunk, which every start loads. Through this door they load only when the
// first Markdown text is drawn; once loaded, later ones draw at once.

type Renderer = ComponentType<AppMarkdownProps>;

let loaded: Renderer | null = null;

function loadRenderer(): Promise<{ default: Renderer }> {
  return import('./app-markdown').then((module) => {
    loaded = module.AppMarkdown;
    return { default: module.AppMarkdown };
  });
}

const LazyRenderer = lazy(loadRenderer);

/** Loads the renderer ahead, so that Markdown drawn afterwards shows on the first drawing. */
export function preloadMarkdown(): Promise<unknown> {
  return loadRenderer();
}

/** The app's Markdown, with its one link rule; draws nothing until the renderer has loaded. */
export function MarkdownView(props: AppMarkdownProps) {
  if (loaded) return createElement(loaded, props);
  return (
    <Suspense fallback={null}>
      <LazyRenderer {...props} />
    </Suspense>
  );
}
