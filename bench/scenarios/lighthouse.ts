/*
 * Audits the start page of each web target, and two pages of the app opened by direct address,
 * with Lighthouse in one shared Chromium. Each load is written to disk as a report and reduced to
 * a small record, filed under the target or linked page it belongs to. Two report sections then
 * take medians over those records and print details of the one load whose LCP is the median. The
 * records are read only after all rounds are done and the browser is closed.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Result } from 'lighthouse';

import type { Scenario } from './types';
import { cacheDir, projectRoot } from '../../tools/paths';
import { launchDevtoolsChromium } from '../support/devtoolsChromium';
import { goalNote, type Goal } from '../support/goals';
import { GALLERY_PATH, LINKED_GALLERY, LINKED_PICTURE, PICTURE_PATH } from '../support/links';
import { kib, log, ms, ratio, table, type Section } from '../support/report';
import { median, medianRun, runsFromEnv } from '../support/stats';
import { appTarget, type WebTarget } from '../support/targets';

const REPORT_DIR = path.join(cacheDir, 'bench', 'lighthouse');
const HEAVIEST_SHOWN = 5;

/** Pages of the app opened straight from a shared link, audited besides the start page. */
const LINKED_PAGES = [
  { name: 'gallery', label: `${LINKED_GALLERY.title} (${GALLERY_PATH})`, path: GALLERY_PATH },
  {
    name: 'picture',
    label: `picture ${LINKED_PICTURE.picture} of ${LINKED_GALLERY.title} (${PICTURE_PATH})`,
    path: PICTURE_PATH,
  },
] as const;
type LinkedPage = (typeof LINKED_PAGES)[number];

/** What each page opened from a link should reach. */
const LINKED_GOALS = {
  lcp: { relation: '≤', limit: 2000, unit: ' ms' },
  performance: { relation: '≥', limit: 95, unit: '' },
  accessibility: { relation: '≥', limit: 100, unit: '' },
} as const satisfies Record<string, Goal>;

interface Request {
  readonly url: string;
  readonly bytes: number;
  readonly type: string;
  readonly priority: string;
}

/**
 * What is kept of one load of one page. The timings are in milliseconds, and the two scores are
 * whole numbers scaled up from Lighthouse's 0 to 1.
 */
interface Audit {
  readonly lcp: number;
  readonly tbt: number;
  readonly fcp: number;
  readonly speedIndex: number;
  /** 0–100. */
  readonly performance: number;
  /** 0–100. */
  readonly accessibility: number;
  /**
   * Null when no row of the element audit carries a node with a selector; the printed details then
   * leave the element out.
   */
  readonly lcpElement: { readonly selector: string; readonly snippet: string } | null;
  /** Milliseconds of each part of the LCP (time to first byte, load delay, load time, render delay). */
  readonly lcpPhases: readonly { readonly phase: string; readonly ms: number }[];
  /** Titles of the failed accessibility audits. */
  readonly accessibilityFailures: readonly string[];
  /** The largest downloads of the load, largest first: what competes with the LCP for the network. */
  readonly heaviestRequests: readonly Request[];
  /**
   * Path of the HTML report, which is printed relative to the project root.
   */
  readonly report: string;
}

export const lighthouseAudit: Scenario = {
  name: 'lighthouse',
  title:
    "Lighthouse audit of the app and the baseline, and of the app's gallery and picture pages (mobile profile)",
  async run(context) {
    const runs = runsFromEnv('LIGHTHOUSE_RUNS', 3, 1);
    const targets = await context.webTargets();
    // Loaded only once the scenario runs, so listing the scenarios does not need the package; the
    // import at the top is for types and is gone at run time.
    const { default: lighthouse } = await import('lighthouse');
    // Emptied first because file names carry the run number: after three runs followed by a single
    // one, the reports numbered 2 and 3 would otherwise remain beside the new one.
    fs.rmSync(REPORT_DIR, { recursive: true, force: true });
    fs.mkdirSync(REPORT_DIR, { recursive: true });

    const chromium = await launchDevtoolsChromium();
    const app = appTarget(targets);
    const audits = new Map<WebTarget, Audit[]>(targets.map((target) => [target, []]));
    // Keyed by the page objects themselves, so a lookup has to use the same entries of
    // LINKED_PAGES, not copies of them.
    const linked = new Map<LinkedPage, Audit[]>(LINKED_PAGES.map((page) => [page, []]));
    // Puts both kinds of page in one list for the loop below. Each `into` is the very array held
    // in one of the maps, so pushing to it fills the map the sections read.
    const pages = [
      ...targets.map((target) => ({ name: target.name, url: `${target.url}/`, into: audits.get(target)! })),
      ...LINKED_PAGES.map((page) => ({
        name: `${app.name}-${page.name}`,
        url: `${app.url}${page.path}`,
        into: linked.get(page)!,
      })),
    ];
    try {
      // Each round visits every page once before the next begins, so a slow spell of the machine
      // is spread over the pages instead of falling on all runs of one. The audits go one at a
      // time, as they share a browser and would slow each other down.
      for (let run = 1; run <= runs; run++) {
        for (const page of pages) {
          log(`  ${page.name}, run ${run} of ${runs}`);
          // Lighthouse empties the origin's cache and storage before each load.
          const result = await lighthouse(page.url, {
            port: chromium.port,
            output: ['json', 'html'],
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
          });
          if (!result) throw new Error(`Lighthouse returned nothing for ${page.name}`);
          // Lighthouse can return a result even when the page failed to load. Throwing here ends
          // the whole scenario, so no median is built on such a load; the browser is still closed
          // on the way out.
          if (result.lhr.runtimeError) {
            throw new Error(`Lighthouse could not audit ${page.name}: ${result.lhr.runtimeError.message}`);
          }
          const base = path.join(REPORT_DIR, `${page.name}-${run}`);
          // With several outputs asked for, the reports come as an array in the order of `output`:
          // JSON first, then HTML.
          const [json, html] = Array.isArray(result.report) ? result.report : [result.report];
          fs.writeFileSync(`${base}.report.json`, json ?? '');
          if (html) fs.writeFileSync(`${base}.report.html`, html);
          page.into.push(readAudit(result.lhr, `${base}.report.html`));
        }
      }
    } finally {
      await chromium.close();
    }
    const version = lighthouseVersion();
    return [auditSection(targets, audits, runs, version), linkedSection(app, linked, runs, version)];
  },
};

function readAudit(lhr: Result, report: string): Audit {
  // A missing timing throws at once, naming the audit, instead of letting an undefined figure
  // reach the medians.
  const value = (id: string) => {
    const numeric = lhr.audits[id]?.numericValue;
    if (numeric === undefined) throw new Error(`Lighthouse gave no value for ${id}`);
    return numeric;
  };
  // Lighthouse scores run from 0 to 1, so 0.95 becomes 95. A missing category or a null score
  // becomes NaN and does not throw, unlike a missing timing.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  const accessibility = lhr.categories.accessibility;
  // Only audits that count towards the accessibility score (weight above 0) and score exactly 0
  // are listed as failures; those that do not apply have a null score and drop out. The requests
  // are sorted in a new array, so the order inside Lighthouse's own result is untouched.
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
  // Serves two levels: the items of the details are tables, and the items of each table are rows.
  // Anything without an array of items counts as empty, so an absent audit ends as a null element
  // and no phases.
  const rowsOf = (value: unknown): Record<string, unknown>[] => {
    const items = (value as { items?: unknown } | undefined)?.items;
    return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
  };
  const tables = rowsOf(details);
  let lcpElement: Audit['lcpElement'] = null;
  const lcpPhases: { phase: string; ms: number }[] = [];
  // The rows of all tables are read in one pass and told apart by their fields, not by the
  // position of their table. The first row with a selector gives the element, while each row with
  // a phase name and a numeric timing adds a phase.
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

/**
 * Missing fields do not drop a request: texts become empty and a size that is not a number becomes
 * 0, which sorts it behind the real downloads.
 */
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
  // The flag at the end of each entry says whether app / baseline is printed: it is for the
  // timings, but not for the scores, where higher is better.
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
    // Relies on the order of the targets, the app first and the baseline second. With a single
    // target the second median is undefined and the ratio stays blank.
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
    lines.push('', `${target.name}, run with the median LCP:`, ...detailLines(runsOf(target)));
  }
  return { title: `Lighthouse ${version}, default mobile profile`, lines };
}

/** The app's pages opened from a shared link, each figure beside its goal. */
function linkedSection(
  app: WebTarget,
  audits: ReadonlyMap<LinkedPage, readonly Audit[]>,
  runs: number,
  version: string,
): Section {
  const rows: string[][] = [];
  // Kept apart from the rows so that the details of both pages follow the finished table.
  const lines: string[] = [];
  for (const page of LINKED_PAGES) {
    const runsOfPage = audits.get(page) ?? [];
    for (const [label, pick, goal] of [
      ['LCP (ms)', (audit: Audit) => audit.lcp, LINKED_GOALS.lcp],
      ['performance score', (audit: Audit) => audit.performance, LINKED_GOALS.performance],
      ['accessibility score', (audit: Audit) => audit.accessibility, LINKED_GOALS.accessibility],
    ] as const) {
      // A page without runs keeps its three rows, each with a dash, and gets no details below the
      // table.
      const value = runsOfPage.length > 0 ? median(runsOfPage.map(pick)) : undefined;
      rows.push([`${page.name}, ${label}`, value === undefined ? '—' : ms(value), goalNote(value, goal)]);
    }
    if (runsOfPage.length > 0) {
      lines.push('', `${page.label}, run with the median LCP:`, ...detailLines(runsOfPage));
    }
  }
  return {
    title: `Lighthouse ${version}, default mobile profile, ${app.name}'s pages opened from a link`,
    lines: [
      `median of ${runs} run${runs === 1 ? '' : 's'} per page, each page loaded straight from its address ` +
        `(${LINKED_PAGES.map((page) => page.path).join(' and ')}), in turn with the pages above`,
      '',
      ...table([['', 'median', '']], rows),
      ...lines,
    ],
  };
}

/** The LCP element, its phases, the heaviest downloads and the failed accessibility audits of the median run. */
function detailLines(runs: readonly Audit[]): string[] {
  // Everything printed here comes from one real load, so element, phases and downloads belong
  // together. Its other figures can differ from the medians in the table, which are taken for each
  // figure separately.
  const middle = medianRun(runs, (audit) => audit.lcp);
  const lines: string[] = [];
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
  return lines;
}

/**
 * Reads the version from the installed package's manifest, found through module resolution, so the
 * section titles name the copy in use.
 */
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

/**
 * Folds line breaks and runs of spaces so a snippet takes one line of the report, at most 200
 * characters long: one of 201 is cut to 199 plus the ellipsis.
 */
const oneLine = (text: string) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 200 ? `${flat.slice(0, 199)}…` : flat;
};
