import { lazyView } from '../lazy-view';

// The Markdown parser and renderer are large; they load when the first Markdown text is drawn.
const markdown = lazyView(() => import('./app-markdown').then((module) => module.AppMarkdown));

/** The app's Markdown, with its one link rule; draws nothing until the renderer has loaded. */
export const MarkdownView = markdown.View;

/** Loads the renderer ahead, so that Markdown drawn afterwards shows on the first drawing. */
export const preloadMarkdown = markdown.preload;
