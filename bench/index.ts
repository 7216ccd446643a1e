/**
 * Start-up and size figures for the app, each beside the same figure for a bare react-native-web
 * page drawing the same dashboard cells (bench/baseline/), then the app's gallery, viewer,
 * memory and slow-network figures beside their goals: `npm run bench`. Prints numbers for people
 * to compare between changes; it never passes or fails on them.
 *
 *   BENCH_RUNS=7        runs per page and CPU speed of the cold start, gallery open and viewer swipe (at least 5)
 *   MEMORY_RUNS=3       runs of the memory scenario (two rounds through the app each)
 *   SLOW_NETWORK_RUNS=3 runs of each first visit on the slow mobile link
 *   LIGHTHOUSE_RUNS=3   Lighthouse audits per page
 *   E2E_EXPORT_DIR=dir  measure an existing web export of the app instead of exporting afresh
 *   --web-only          skip the native builds (the Android bundle)
 *   --no-<scenario>     skip one scenario, e.g. --no-lighthouse
 */
import type { Browser } from 'playwright-core';

import { scenarios, type BenchContext, type Scenario } from './scenarios';
import { log, printSection, type Section } from './support/report';
import { firstLine } from './support/runs';
import { serveWebTargets, type ServedTargets } from './support/targets';
import { launchChromium } from '../tools/chromium';

interface Options {
  readonly webOnly: boolean;
  readonly skipped: ReadonlySet<string>;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!options) {
    console.log(usage());
    return;
  }
  const context = new SharedContext();
  try {
    for (const scenario of scenarios) {
      if (options.skipped.has(scenario.name) || (scenario.native && options.webOnly)) continue;
      log(`\n${scenario.title}…`);
      let sections: readonly Section[];
      try {
        sections = await scenario.run(context);
      } catch (error) {
        // One scenario that cannot run leaves the figures of the others; the exit code tells.
        console.error(error);
        process.exitCode = 1;
        sections = [{ title: `${scenario.title}: could not run`, lines: [firstLine(error)] }];
      }
      for (const section of sections) printSection(section);
    }
  } finally {
    await context.close();
  }
}

/** The parts scenarios share, each made when a scenario first asks for it. */
class SharedContext implements BenchContext {
  private served?: Promise<ServedTargets>;
  private chromium?: Promise<{ browser: Browser; close(): Promise<void> }>;

  async webTargets() {
    if (!this.served) {
      this.served = serveWebTargets();
      const { targets } = await this.served;
      printSection({ title: 'Pages measured', lines: targets.map((target) => `  ${target.about}`) });
    }
    return (await this.served).targets;
  }

  async browser() {
    this.chromium ??= launchChromium();
    return (await this.chromium).browser;
  }

  async close() {
    const [served, chromium] = await Promise.allSettled([this.served, this.chromium]);
    if (chromium.status === 'fulfilled') await chromium.value?.close();
    if (served.status === 'fulfilled') await served.value?.close();
  }
}

/** The options, or undefined when help was asked for. */
function parseOptions(args: readonly string[]): Options | undefined {
  const names = new Set(scenarios.map((scenario) => scenario.name));
  const skipped = new Set<string>();
  let webOnly = false;
  for (const arg of args) {
    if (arg === '--help' || arg === '-h') return undefined;
    if (arg === '--web-only') webOnly = true;
    else if (arg.startsWith('--no-') && names.has(arg.slice('--no-'.length)))
      skipped.add(arg.slice('--no-'.length));
    else throw new Error(`Unknown option ${arg}\n\n${usage()}`);
  }
  return { webOnly, skipped };
}

function usage(): string {
  const line = (scenario: Scenario) =>
    `  ${`--no-${scenario.name}`.padEnd(22)} skip: ${scenario.title}${scenario.native ? ' (also skipped by --web-only)' : ''}`;
  return [
    'npm run bench [-- options]',
    `  ${'--web-only'.padEnd(22)} skip the native builds`,
    ...scenarios.map(line),
    'Environment: BENCH_RUNS (runs of the timed scenarios, default 7, at least 5), MEMORY_RUNS (default 3), ' +
      'SLOW_NETWORK_RUNS (default 3), LIGHTHOUSE_RUNS (default 3), E2E_EXPORT_DIR (an existing app export)',
  ].join('\n');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
