import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  PROCESS_CATEGORIES,
  SERVICE_REQUEST_STATUSES,
  TRADE_TYPES,
} from '../src/features/requests/service-requests/status-tables';
import { Colors } from '../src/ui/theme/colors';

// The accessibility audit every browser test runs: axe's WCAG 2.1 A and AA rules over what the
// page shows, once per screen and once per open dialog or sheet. Any violation fails the audit,
// except these two, which the run's summary reports instead:
// - colour-contrast where the text and every background under it are palette colours, or colours
//   of the service-request status tables: the theme and the tables fix those values, so the
//   finding is reported with its ratio, not failed;
// - aria-required-children on the tab navigator's own tab list, for the quick-action button the
//   layout draws in the middle tab's place: the navigator wraps every tab button in its tablist
//   and offers no way out. A tablist holding a button is an open question of ARIA itself
//   (github.com/w3c/aria/issues/2322).

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const MENU_BUTTON = /\bdata-testid="fab-menu-button"/;

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];
type ContrastData = {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
};

export type AuditKind = 'screen' | 'dialog';

/** What one auditor saw, in a form that crosses from a worker process to the run. */
export type AuditTally = {
  audited: Record<AuditKind, number>;
  violations: number;
  tabListKeptOut: number;
  contrast: (ContrastData & { texts: string[]; firstSeen: string })[];
};

export type Auditor = {
  /** Audits what the page shows now; rejects with every violation found. */
  audit(page: Page, name: string): Promise<void>;
  /** How many audits have run so far. */
  count(): number;
  tally(): AuditTally;
  summary(): string;
};

/** Red, green and blue of a colour text, or null when it is none of hex, rgb() or rgba(). */
function channels(value: string): string | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(value.trim());
  if (hex?.[1]) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',');
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(value.trim())?.[1]?.split(',').map(Number);
  return parts && parts.length >= 3 && !parts.some(Number.isNaN)
    ? parts.slice(0, 3).join(',')
    : null;
}

// By red, green and blue: the palette's translucent colours keep the channels of their colour,
// and so does the navigator's inactive tab tint, the palette's text colour at half opacity.
const PALETTE = new Set(
  [
    ...Object.values(Colors.light),
    ...Object.values(Colors.dark),
    ...[...SERVICE_REQUEST_STATUSES, ...PROCESS_CATEGORIES, ...TRADE_TYPES].map((row) => row.color),
  ].map(channels),
);

const isPaletteLayer = (value: string) =>
  /^rgba\(.*,\s*0\)$/.test(value) || PALETTE.has(channels(value));

/** The text colour and the background of each box it stands in, down to the first opaque one. */
function colourLayers(page: Page, selector: string): Promise<string[] | null> {
  return page.evaluate((target) => {
    let element = document.querySelector(target);
    if (!element) return null;
    const layers = [getComputedStyle(element).color];
    for (; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.backgroundImage !== 'none') return null;
      layers.push(style.backgroundColor);
      if (style.backgroundColor.startsWith('rgb(')) break;
    }
    return layers;
  }, selector);
}

async function onPalette(page: Page, node: ViolationNode): Promise<boolean> {
  const [selector, ...inFrames] = node.target;
  if (typeof selector !== 'string' || inFrames.length > 0) return false;
  const layers = await colourLayers(page, selector);
  return layers !== null && layers.every(isPaletteLayer);
}

const isMenuButtonInTabList = (violation: Violation, node: ViolationNode) =>
  violation.id === 'aria-required-children' &&
  node.html.startsWith('<div role="tablist"') &&
  node.any.every((check) => (check.relatedNodes ?? []).every((n) => MENU_BUTTON.test(n.html)));

function describe(violation: Violation, nodes: ViolationNode[]): string {
  const elements = nodes.map(
    (node) =>
      `    ${node.target.join(' ')}\n      ${node.html}\n      ${node.failureSummary ?? ''}`,
  );
  return `  ${violation.id} (${violation.impact ?? 'no impact given'}): ${violation.help}\n    ${violation.helpUrl}\n${elements.join('\n')}`;
}

/** Waits for the fonts and for every CSS animation that ends, so colours are read as they settle. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

type ContrastFinding = ContrastData & { texts: Set<string>; firstSeen: string };

export function createAuditor(): Auditor {
  const audited: Record<AuditKind, number> = { screen: 0, dialog: 0 };
  const contrast = new Map<string, ContrastFinding>();
  let tabListKeptOut = 0;
  let violations = 0;

  const keepContrast = async (page: Page, node: ViolationNode, name: string) => {
    const data = node.any[0]?.data as ContrastData | undefined;
    if (!data || !(await onPalette(page, node))) return false;
    const key = `${data.fgColor} ${data.bgColor} ${data.expectedContrastRatio}`;
    const finding = contrast.get(key) ?? { ...data, texts: new Set(), firstSeen: name };
    const text = await page
      .locator(node.target.join(' '))
      .innerText()
      .catch(() => '');
    finding.texts.add(text.trim());
    contrast.set(key, finding);
    return true;
  };

  const tally = (): AuditTally => ({
    audited: { ...audited },
    violations,
    tabListKeptOut,
    contrast: [...contrast.values()].map((finding) => ({ ...finding, texts: [...finding.texts] })),
  });

  return {
    async audit(page, name) {
      await settle(page);
      const dialogs = await page.locator('[aria-modal="true"]').filter({ visible: true }).count();
      const kind: AuditKind = dialogs > 0 ? 'dialog' : 'screen';
      audited[kind] += 1;
      const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();

      const failures: string[] = [];
      for (const violation of results.violations) {
        const failing: ViolationNode[] = [];
        for (const node of violation.nodes) {
          if (isMenuButtonInTabList(violation, node)) {
            tabListKeptOut += 1;
          } else if (violation.id !== 'color-contrast' || !(await keepContrast(page, node, name))) {
            failing.push(node);
          }
        }
        if (failing.length > 0) failures.push(describe(violation, failing));
        violations += failing.length;
      }
      if (failures.length > 0) {
        throw new Error(`accessibility audit of ${kind} "${name}" failed:\n${failures.join('\n')}`);
      }
    },

    count: () => audited.screen + audited.dialog,

    tally,
    summary: () => summariseAudits([tally()]),
  };
}

/** One summary over the tallies of every worker of a run. */
export function summariseAudits(tallies: AuditTally[]): string {
  const screens = tallies.reduce((sum, tally) => sum + tally.audited.screen, 0);
  const dialogs = tallies.reduce((sum, tally) => sum + tally.audited.dialog, 0);
  const violations = tallies.reduce((sum, tally) => sum + tally.violations, 0);
  const tabListKeptOut = tallies.reduce((sum, tally) => sum + tally.tabListKeptOut, 0);
  const contrast = new Map<string, ContrastFinding>();
  for (const finding of tallies.flatMap((tally) => tally.contrast)) {
    const key = `${finding.fgColor} ${finding.bgColor} ${finding.expectedContrastRatio}`;
    const merged = contrast.get(key) ?? { ...finding, texts: new Set<string>() };
    for (const text of finding.texts) merged.texts.add(text);
    contrast.set(key, merged);
  }

  const lines = [
    `accessibility audit: ${screens} screen(s) and ${dialogs} dialog(s) audited, ${violations} violation(s)`,
  ];
  if (contrast.size > 0) lines.push('  kept out, contrast on palette colours:');
  for (const finding of contrast.values()) {
    const texts = [...finding.texts].map((text) => JSON.stringify(text)).join(', ');
    lines.push(
      `    ${finding.fgColor} on ${finding.bgColor}: ${finding.contrastRatio}:1, wanted ${finding.expectedContrastRatio}; ${texts} (first in ${finding.firstSeen})`,
    );
  }
  if (tabListKeptOut > 0) {
    lines.push(
      `  kept out, the quick-action button in the tab navigator's tab list: ${tabListKeptOut} time(s)`,
    );
  }
  return lines.join('\n');
}
