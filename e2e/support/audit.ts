/** The accessibility audit: axe in the page, only in the journeys. */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Rules switched off, each with its reason. */
export const RULES_OFF: Record<string, string> = {};

export type Finding = {
  test: string;
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
};

const all: Finding[] = [];

/** Every finding of every audit so far, for the journey's summary. */
export function findings(): readonly Finding[] {
  return all;
}

/**
 * Text fields named only by their placeholder: axe takes the placeholder as a name, but it is
 * gone once the explorer types.
 */
async function placeholderOnly(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, textarea'))
      .filter((field) => {
        const type = (field as HTMLInputElement).type;
        if (type === 'file' || type === 'hidden' || field.getClientRects().length === 0)
          return false;
        const labelled = field.getAttribute('aria-labelledby');
        const label = field.getAttribute('aria-label')?.trim();
        return !label && !labelled && (field as HTMLInputElement).labels?.length === 0;
      })
      .map(
        (field) =>
          `${field.tagName.toLowerCase()}[placeholder="${field.getAttribute('placeholder') ?? ''}"]`,
      ),
  );
}

/** Audits the page as it stands; gives the serious and critical findings. */
export async function audit(page: Page, screen: string, test = ''): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).disableRules(Object.keys(RULES_OFF)).analyze();
  const found = result.violations.map((v) => ({
    test,
    screen,
    rule: v.id,
    impact: v.impact ?? 'minor',
    nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  const unnamed = await placeholderOnly(page);
  if (unnamed.length > 0)
    found.push({
      test,
      screen,
      rule: 'field-named-by-placeholder',
      impact: 'serious',
      nodes: unnamed,
    });
  all.push(...found);
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
