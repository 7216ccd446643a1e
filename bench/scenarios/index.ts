import { androidBundle } from './androidBundle';
import { coldStart } from './coldStart';
import { galleryOpen } from './galleryOpen';
import { lighthouseAudit } from './lighthouse';
import { memory } from './memory';
import { searchSpeed } from './searchSpeed';
import { slowNetwork } from './slowNetwork';
import { thumbnailBytes } from './thumbnailBytes';
import type { Scenario } from './types';
import { viewerSwipe } from './viewerSwipe';

export type { BenchContext, Scenario } from './types';

/**
 * Everything `npm run bench` measures, in the order it runs and prints. A new measurement is a
 * module exporting a Scenario, added here; it gets the served pages and the browser from the
 * context, and `--no-<name>` for free.
 */
export const scenarios: readonly Scenario[] = [
  coldStart,
  galleryOpen,
  thumbnailBytes,
  viewerSwipe,
  memory,
  searchSpeed,
  slowNetwork,
  lighthouseAudit,
  androidBundle,
];
