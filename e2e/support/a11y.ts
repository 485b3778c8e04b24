import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One failing element of an axe rule. */
export interface A11yNode {
  target: string;
  /** The element's outer HTML, shortened, to tell what it is. */
  html: string;
  /** For colour contrast: the colours axe measured, as #rrggbb, and the text size in px. */
  foreground?: string;
  background?: string;
  fontSize?: string;
}

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: A11yNode[];
}

/**
 * Runs axe-core over what the page shows now (hidden screens are skipped by axe itself):
 * WCAG 2.0, 2.1 and 2.2 A and AA and best practice, or only the rules named.
 */
export async function auditPage(page: Page, rules?: readonly string[]): Promise<A11yFinding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (only) => {
    const axe = (globalThis as unknown as { axe: any }).axe;
    const result = await axe.run(document, {
      runOnly: only
        ? { type: 'rule', values: only }
        : {
            type: 'tag',
            values: [
              'wcag2a',
              'wcag2aa',
              'wcag21a',
              'wcag21aa',
              'wcag22a',
              'wcag22aa',
              'best-practice',
            ],
          },
      resultTypes: ['violations'],
    });
    return result.violations.map((v: any) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n: any) => {
        const data = n.any?.[0]?.data ?? {};
        return {
          target: String(n.target.join(' ')),
          html: String(n.html).slice(0, 200),
          ...(typeof data.fgColor === 'string'
            ? { foreground: data.fgColor, background: data.bgColor, fontSize: data.fontSize }
            : {}),
        };
      }),
    }));
  }, rules ?? null);
}

/**
 * The colour pairs the design gives by value that fail contrast: accepted where they occur in
 * the default mode and nowhere else. When the system asks for more contrast the app draws them
 * in shades that pass, and no pair is accepted.
 */
export const DESIGN_CONTRAST_PAIRS: readonly {
  foreground: string;
  background: string;
  reason: string;
}[] = [
  {
    foreground: '#ffffff',
    background: '#009845',
    reason: 'the WeChat log-in button, in the green the design gives (3.8:1)',
  },
  {
    foreground: '#8e8e8f',
    background: '#ffffff',
    reason: "the tabs not selected, in the tab navigator's own inactive colour (3.3:1)",
  },
  {
    foreground: '#ffffff',
    background: '#ffb733',
    reason: 'the order badge "待支付", white on the amber the design gives (1.7:1)',
  },
  {
    foreground: '#ffffff',
    background: '#40ae81',
    reason: 'the order badges "已支付" and "已完成", white on the design\'s green (2.8:1)',
  },
  {
    foreground: '#ffffff',
    background: '#cccccc',
    reason: 'the order badge "已取消", white on the design\'s grey (1.6:1)',
  },
  {
    foreground: '#ffffff',
    background: '#ff0000',
    reason: 'the order badge "已退课", white on the design\'s red (4.0:1)',
  },
];

const isDesignPair = (node: A11yNode) =>
  DESIGN_CONTRAST_PAIRS.some(
    (e) => e.foreground === node.foreground && e.background === node.background,
  );

/**
 * The findings that fail the audit: critical or serious ones (a hidden control that takes the
 * focus among them), with the design's own colour pairs let through unless in high contrast.
 */
export function blockingFindings(
  findings: A11yFinding[],
  { highContrast = false } = {},
): A11yFinding[] {
  return findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) =>
      f.rule === 'color-contrast' && !highContrast
        ? { ...f, nodes: f.nodes.filter((n) => !isDesignPair(n)) }
        : f,
    )
    .filter((f) => f.nodes.length > 0);
}

/** What Chromium's accessibility tree says of one element: what a screen reader announces. */
export interface AxFacts {
  role: string;
  name: string;
  /**
   * The node's properties as Chromium gives them: checked and pressed as "true" or "false",
   * selected, expanded, disabled, modal and focused as booleans, level as a number.
   */
  states: Record<string, string | number | boolean>;
  focusable: boolean;
  ignored: boolean;
}

/**
 * Reads the accessibility node Chromium made of the last element matching `selector` (screens
 * hidden behind the shown one come first in the page).
 */
export async function axFacts(page: Page, selector: string): Promise<AxFacts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const nodeId = nodeIds[nodeIds.length - 1];
    if (!nodeId) throw new Error(`nothing matches ${selector}`);
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    const node = nodes[0];
    if (!node) throw new Error(`no accessibility node for ${selector}`);
    const states: AxFacts['states'] = {};
    for (const property of node.properties ?? []) {
      const value = property.value.value as string | number | boolean | undefined;
      if (value !== undefined) states[property.name] = value;
    }
    return {
      role: String(node.role?.value ?? ''),
      name: String(node.name?.value ?? ''),
      states,
      focusable: states.focusable === true,
      ignored: node.ignored === true,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export const byTestId = (testId: string) => `[data-testid="${testId}"]`;

export interface AxExpectation {
  role: string;
  name?: string | RegExp;
  /** Properties that must have these values ("true"/"false" for checked and pressed). */
  states?: Record<string, string | number | boolean>;
}

/** Fails unless Chromium announces the element with that role, name and states. */
export async function expectAx(page: Page, selector: string, expected: AxExpectation) {
  const facts = await axFacts(page, selector);
  const what = `${selector}: ${JSON.stringify(facts)}`;
  if (facts.role !== expected.role) throw new Error(`role ${expected.role} expected, ${what}`);
  const { name } = expected;
  if (
    name !== undefined &&
    !(typeof name === 'string' ? facts.name === name : name.test(facts.name))
  )
    throw new Error(`name ${String(name)} expected, ${what}`);
  for (const [key, value] of Object.entries(expected.states ?? {})) {
    if (facts.states[key] !== value) throw new Error(`${key}=${String(value)} expected, ${what}`);
  }
  return facts;
}
