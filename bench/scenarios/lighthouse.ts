import fs from 'node:fs';
import path from 'node:path';

import type { Result } from 'lighthouse';

import type { Scenario } from './types';
import { cacheDir, projectRoot } from '../../tools/paths';
import { launchDevtoolsChromium } from '../support/devtoolsChromium';
import { kib, log, ms, ratio, table, type Section } from '../support/report';
import { median, medianRun, runsFromEnv } from '../support/stats';
import type { WebTarget } from '../support/targets';

const REPORT_DIR = path.join(cacheDir, 'bench', 'lighthouse');
const HEAVIEST_SHOWN = 5;

interface Request {
  readonly url: string;
  readonly bytes: number;
  readonly type: string;
  readonly priority: string;
}

interface Audit {
  readonly lcp: number;
  readonly tbt: number;
  readonly fcp: number;
  readonly speedIndex: number;
  /** 0–100. */
  readonly performance: number;
  /** 0–100. */
  readonly accessibility: number;
  readonly lcpElement: { readonly selector: string; readonly snippet: string } | null;
  /** Milliseconds of each part of the LCP (time to first byte, load delay, load time, render delay). */
  readonly lcpPhases: readonly { readonly phase: string; readonly ms: number }[];
  /** Titles of the failed accessibility audits. */
  readonly accessibilityFailures: readonly string[];
  /** The largest downloads of the load, largest first: what competes with the LCP for the network. */
  readonly heaviestRequests: readonly Request[];
  readonly report: string;
}

export const lighthouseAudit: Scenario = {
  name: 'lighthouse',
  title: "Lighthouse audit of the app and the baseline (Lighthouse's mobile profile)",
  async run(context) {
    const runs = runsFromEnv('LIGHTHOUSE_RUNS', 3, 1);
    const targets = await context.webTargets();
    const { default: lighthouse } = await import('lighthouse');
    fs.rmSync(REPORT_DIR, { recursive: true, force: true });
    fs.mkdirSync(REPORT_DIR, { recursive: true });

    const chromium = await launchDevtoolsChromium();
    const audits = new Map<WebTarget, Audit[]>(targets.map((target) => [target, []]));
    try {
      for (let run = 1; run <= runs; run++) {
        for (const target of targets) {
          log(`  ${target.name}, run ${run} of ${runs}`);
          // Lighthouse empties the origin's cache and storage before each load.
          const result = await lighthouse(`${target.url}/`, {
            port: chromium.port,
            output: ['json', 'html'],
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
          });
          if (!result) throw new Error(`Lighthouse returned nothing for ${target.name}`);
          if (result.lhr.runtimeError) {
            throw new Error(`Lighthouse could not audit ${target.name}: ${result.lhr.runtimeError.message}`);
          }
          const base = path.join(REPORT_DIR, `${target.name}-${run}`);
          const [json, html] = Array.isArray(result.report) ? result.report : [result.report];
          fs.writeFileSync(`${base}.report.json`, json ?? '');
          if (html) fs.writeFileSync(`${base}.report.html`, html);
          audits.get(target)!.push(readAudit(result.lhr, `${base}.report.html`));
        }
      }
    } finally {
      await chromium.close();
    }
    return [auditSection(targets, audits, runs, lighthouseVersion())];
  },
};

function readAudit(lhr: Result, report: string): Audit {
  const value = (id: string) => {
    const numeric = lhr.audits[id]?.numericValue;
    if (numeric === undefined) throw new Error(`Lighthouse gave no value for ${id}`);
    return numeric;
  };
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  const accessibility = lhr.categories.accessibility;
  return {
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    fcp: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    performance: score('performance'),
    accessibility: score('accessibility'),
    ...lcpDetails(lhr.audits['largest-contentful-paint-element']?.details),
    heaviestRequests: requests(lhr.audits['network-requests']?.details)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, HEAVIEST_SHOWN),
    accessibilityFailures: (accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => lhr.audits[ref.id]?.title ?? ref.id),
    report,
  };
}

/**
 * The LCP element's table and its phase table, from the element audit's list of tables; read
 * loosely, since their shape is Lighthouse's to change.
 */
function lcpDetails(details: unknown): Pick<Audit, 'lcpElement' | 'lcpPhases'> {
  const rowsOf = (value: unknown): Record<string, unknown>[] => {
    const items = (value as { items?: unknown } | undefined)?.items;
    return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
  };
  const tables = rowsOf(details);
  let lcpElement: Audit['lcpElement'] = null;
  const lcpPhases: { phase: string; ms: number }[] = [];
  for (const row of tables.flatMap(rowsOf)) {
    const node = row.node as { selector?: unknown; snippet?: unknown } | undefined;
    if (node && typeof node.selector === 'string' && !lcpElement) {
      lcpElement = { selector: node.selector, snippet: String(node.snippet ?? '') };
    }
    if (typeof row.phase === 'string' && typeof row.timing === 'number') {
      lcpPhases.push({ phase: row.phase, ms: row.timing });
    }
  }
  return { lcpElement, lcpPhases };
}

function requests(details: unknown): Request[] {
  const items = (details as { items?: unknown } | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return (items as Record<string, unknown>[]).map((item) => ({
    url: String(item.url ?? ''),
    bytes: typeof item.transferSize === 'number' ? item.transferSize : 0,
    type: String(item.resourceType ?? ''),
    priority: String(item.priority ?? ''),
  }));
}

function auditSection(
  targets: readonly WebTarget[],
  audits: ReadonlyMap<WebTarget, readonly Audit[]>,
  runs: number,
  version: string,
): Section {
  const runsOf = (target: WebTarget) => audits.get(target) ?? [];
  const rows = (
    [
      ['LCP (ms)', (audit: Audit) => audit.lcp, true],
      ['total blocking time (ms)', (audit: Audit) => audit.tbt, true],
      ['first contentful paint (ms)', (audit: Audit) => audit.fcp, true],
      ['speed index (ms)', (audit: Audit) => audit.speedIndex, true],
      ['performance score', (audit: Audit) => audit.performance, false],
      ['accessibility score', (audit: Audit) => audit.accessibility, false],
    ] as const
  ).map(([label, pick, withRatio]) => {
    const medians = targets.map((target) => median(runsOf(target).map(pick)));
    const [appMedian, baselineMedian] = medians;
    return [
      label,
      ...medians.map(ms),
      withRatio && appMedian !== undefined && baselineMedian !== undefined
        ? ratio(appMedian, baselineMedian)
        : '',
    ];
  });

  const lines = [
    `median of ${runs} run${runs === 1 ? '' : 's'} per page, ${targets.map((target) => target.name).join(' and ')} alternating; ` +
      'simulated slow 4G and CPU 4×, served gzipped with long-lived hashed files',
    '',
    ...table([['', ...targets.map((target) => target.name), 'ratio']], rows),
  ];

  for (const target of targets) {
    const middle = medianRun(runsOf(target), (audit) => audit.lcp);
    lines.push('', `${target.name}, run with the median LCP:`);
    if (middle.lcpElement) {
      lines.push(`  LCP element: ${middle.lcpElement.selector}`, `    ${oneLine(middle.lcpElement.snippet)}`);
    }
    if (middle.lcpPhases.length > 0) {
      lines.push(
        `  LCP phases: ${middle.lcpPhases.map((phase) => `${phase.phase} ${ms(phase.ms)}`).join(', ')} (ms)`,
      );
    }
    if (middle.heaviestRequests.length > 0) {
      lines.push('  heaviest downloads (transferred, type, priority):');
      lines.push(
        ...table(
          [],
          middle.heaviestRequests.map((request) => [
            `    ${shortName(request.url)}`,
            kib(request.bytes),
            request.type,
            request.priority,
          ]),
        ),
      );
    }
    lines.push(
      `  accessibility audits failed: ${middle.accessibilityFailures.length > 0 ? middle.accessibilityFailures.join('; ') : 'none'}`,
      `  report: ${path.relative(projectRoot, middle.report)}`,
    );
  }
  return { title: `Lighthouse ${version}, default mobile profile`, lines };
}

function lighthouseVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(require.resolve('lighthouse/package.json'), 'utf8')) as {
    version?: string;
  };
  return manifest.version ?? '';
}

/** A request's path without the file's content hash, which only makes lines longer. */
function shortName(url: string): string {
  return decodeURIComponent(new URL(url).pathname).replace(/[.-][0-9a-f]{8,}(?=[.@][^/]*$)/, '');
}

const oneLine = (text: string) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 200 ? `${flat.slice(0, 199)}…` : flat;
};
