import type { Browser } from 'playwright-core';

import type { Section } from '../support/report';
import type { WebTarget } from '../support/targets';

/** What every scenario may use; each part is made on first use and shared by the scenarios after. */
export interface BenchContext {
  /** The app's and the baseline's web exports, served on 127.0.0.1; the app first. */
  webTargets(): Promise<readonly WebTarget[]>;
  /** The system Chromium driven through Playwright. */
  browser(): Promise<Browser>;
}

/**
 * One measurement of the benchmark. Scenarios run in list order; each prints its sections as soon
 * as it is done, so a slow one later on does not hold back the figures before it.
 */
export interface Scenario {
  /** Short name: `--no-<name>` skips the scenario. */
  readonly name: string;
  /** What it measures, shown while it runs and in `--help`. */
  readonly title: string;
  /** Measures a native build: skipped with --web-only. */
  readonly native?: boolean;
  run(context: BenchContext): Promise<readonly Section[]>;
}
