// Accessibility checks of the browser journeys: axe-core's WCAG 2.0/2.1 A and AA rules (and the target size
// rule of WCAG 2.2) over the screen as the customer sees it. A critical or serious violation fails the journey.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Rules beyond the tags: the size of tap targets. */
export const AXE_EXTRA_RULES = ['target-size'];

/** Runs axe over the page and answers its violations: rule, impact and the nodes (target and axe's summary). */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ({ tags, extra }) => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        // Rules outside the tags run besides them when enabled by name.
        rules: Object.fromEntries(extra.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '', html: n.html.slice(0, 160) })),
      }));
    },
    { tags: AXE_TAGS, extra: AXE_EXTRA_RULES },
  );
}

const SEVERE = new Set(['critical', 'serious']);

/**
 * Checks the screen shown on `page`: throws when axe finds a critical or serious violation, naming the screen,
 * the rule and its first nodes. Answers every violation found (the milder ones too).
 */
export async function checkA11y(page, screenName) {
  const violations = await axeViolations(page);
  const severe = violations.filter((v) => SEVERE.has(v.impact ?? ''));
  if (severe.length > 0) {
    const lines = severe.map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length} node${v.nodes.length === 1 ? '' : 's'}): ${v.help}\n` +
        v.nodes
          .slice(0, 3)
          .map((n) => `    ${n.target}  ${n.html}\n      ${n.summary.replace(/\n/g, ' ')}`)
          .join('\n'),
    );
    throw new Error(`accessibility of ${screenName}:\n  ${lines.join('\n  ')}`);
  }
  return violations;
}
