import assert from 'node:assert/strict';

import { createAuditor } from '../audit';
import type { BrowserTest } from '../harness';

// The audit itself, on small pages of known faults; an auditor of its own keeps these out of the
// run's figures.

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Audit</title></head><body><main>${body}</main></body></html>`;

const tabList = (button: string) =>
  `<div role="tablist"><div role="tab" aria-selected="true" tabindex="0">Home</div>${button}</div>`;

// Each page, and the rule that fails it (null: it passes).
const CASES: [name: string, body: string, failure: RegExp | null][] = [
  ['an image without a name', `<img src="${PIXEL}">`, /image-alt/],
  ['a named image', `<img src="${PIXEL}" alt="A dot">`, null],
  [
    'a checkbox without its state',
    '<div role="checkbox" aria-label="Share" tabindex="0"></div>',
    /aria-required-attr/,
  ],
  [
    'a faint grey of no palette',
    '<p style="color:#aaaaaa;background:#ffffff">Grey</p>',
    /color-contrast/,
  ],
  // The palette's dark secondary text on its light page: too faint, but the theme's own choice.
  [
    'a faint grey of the palette',
    '<p style="color:#8e8e93;background:#ffffff">Palette grey</p>',
    null,
  ],
  [
    'the menu button in a tab list',
    tabList(
      '<div role="button" data-testid="fab-menu-button" aria-label="Menu" tabindex="0"></div>',
    ),
    null,
  ],
  [
    'another button in a tab list',
    tabList('<div role="button" aria-label="More" tabindex="0"></div>'),
    /aria-required-children/,
  ],
  [
    'an open dialog',
    '<div role="dialog" aria-modal="true" aria-label="Question"><p>Sure?</p></div>',
    null,
  ],
];

export const tests: BrowserTest[] = [
  {
    name: 'the audit fails pages with known violations and keeps out only its two exceptions',
    async run({ browser }) {
      const context = await browser.newContext();
      const tab = await context.newPage();
      const auditor = createAuditor();
      try {
        for (const [name, body, failure] of CASES) {
          await tab.setContent(page(body));
          const outcome = await auditor.audit(tab, name).then(
            () => 'passed',
            (error: unknown) => String(error),
          );
          assert.match(outcome, failure ?? /^passed$/, name);
        }
        const summary = auditor.summary();
        assert.match(summary, /7 screen\(s\) and 1 dialog\(s\) audited, 4 violation\(s\)/);
        assert.match(summary, /#8e8e93 on #ffffff: 3\.2\d*:1, wanted 4\.5:1; "Palette grey"/);
        assert.match(summary, /the quick-action button in the tab navigator's tab list: 1 time/);
      } finally {
        await context.close();
      }
    },
  },
];
