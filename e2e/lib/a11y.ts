import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Impacts that fail a journey; minor and moderate findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

export interface A11yFinding {
  /** Where it was found, e.g. "login light". */
  where: string;
  rule: string;
  impact: string;
  help: string;
  /** Each node found, with what is wrong with it. */
  nodes: Array<{ target: string; summary: string }>;
}

export function seriousFindings(where: string, violations: readonly Violation[]): A11yFinding[] {
  return violations
    .filter((v) => v.impact != null && failingImpacts.has(v.impact))
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: describeNode(n.target.map(String).join(' '), n.html),
        summary: summaryOf(n.failureSummary),
      })),
    }));
}

/** A node as a reader can find it on the screenshot: its selector and the text it holds, if any. */
export function describeNode(selector: string, html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text) return `${selector} "${text.length > 60 ? `${text.slice(0, 57)}...` : text}"`;
  const label = /aria-label="([^"]*)"/.exec(html)?.[1];
  if (label) return `${selector} [aria-label="${label}"]`;
  return `${selector} ${html.length > 80 ? `${html.slice(0, 77)}...` : html}`;
}

function summaryOf(failureSummary: string | undefined): string {
  if (!failureSummary) return '';
  // axe opens with "Fix any of the following:"; the lines after it say what is wrong.
  return failureSummary
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^Fix (any|all) of the following:$/.test(line))
    .join('; ');
}

/**
 * The findings grouped so that a fault seen on many pages reads once: per rule, each node and what is wrong
 * with it, then the pages and appearances where it was seen.
 */
export function formatFindings(findings: readonly A11yFinding[]): string {
  const rules = new Map<string, { header: string; nodes: Map<string, string[]> }>();
  for (const f of findings) {
    const key = `${f.impact} ${f.rule}`;
    const rule = rules.get(key) ?? {
      header: `[${f.impact}] ${f.rule}: ${f.help}`,
      nodes: new Map<string, string[]>(),
    };
    rules.set(key, rule);
    for (const node of f.nodes) {
      const nodeKey = `at ${node.target}\n         ${node.summary}`;
      const where = rule.nodes.get(nodeKey) ?? [];
      if (!where.includes(f.where)) where.push(f.where);
      rule.nodes.set(nodeKey, where);
    }
  }
  return [...rules.values()]
    .map(({ header, nodes }) => {
      const lines = [...nodes].map(
        ([node, where]) => `\n      ${node}\n         seen on ${where.join(', ')}`,
      );
      return header + lines.join('');
    })
    .join('\n');
}

export async function auditPage(page: Page, where: string): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return seriousFindings(where, results.violations);
}
