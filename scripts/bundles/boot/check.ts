/**
 * Boots a phone's release bundle, its JavaScript exactly as Hermes compiles it, in the sandbox
 * (./sandbox.ts), and uses it as a person would: the dashboard's tiles are drawn, a tile opens its
 * gallery, a thumbnail its picture in the viewer, and a link to a picture opens the viewer at
 * launch; on Android, a view that fails to draw at the root shows the way back, is reported once,
 * and leads back to the dashboard. Fails with the first error the app met and the module it came
 * from.
 *
 *   npx tsx scripts/bundles/boot/check.ts HERMES_INPUT_DIR android|ios
 *
 * HERMES_INPUT_DIR is where an export kept the bundle's JavaScript (./hermesInput.js).
 */
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { ENTRY_STAND_INS } from './entryStandIns';
import { textOf, type HostNode } from './fabric';
import { BootSandbox, describeError, type Platform } from './sandbox';
import { projectRoot } from '../../../tools/paths';
import { pictureTitle } from '../../catalogue/rules';

/** What the bundle may print at start on a phone too: messages of its libraries, with why. */
const EXPECTED_MESSAGES: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  {
    // The gesture library asks the old architecture's view manager registry for the constants of
    // its events; React Native answers with this message on the New Architecture, on every phone.
    pattern: /'getViewManagerConfig\('getConstants'\)' is not available in the new React Native architecture/,
    why: "react-native-gesture-handler's event set-up on the New Architecture",
  },
];

interface Manifest {
  readonly dashboard: { readonly tileRefs: readonly { readonly route: string }[] };
  readonly galleries: readonly {
    readonly title: string;
    readonly route: string;
    readonly pictures: readonly { readonly number: number }[];
  }[];
}

/** The first gallery on the dashboard, its tile titles, and its first picture's title. */
function contentOf(): { tiles: string[]; gallery: Manifest['galleries'][number]; firstPicture: string } {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'content', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const galleries = new Map(manifest.galleries.map((gallery) => [gallery.route, gallery]));
  const tiles = manifest.dashboard.tileRefs.flatMap((tile) => galleries.get(tile.route)?.title ?? []);
  const gallery = galleries.get(manifest.dashboard.tileRefs[0]!.route)!;
  return { tiles, gallery, firstPicture: pictureTitle(gallery.pictures[0]!.number) };
}

const byLabel = (sandbox: BootSandbox, label: string) => () =>
  sandbox.fabric.nodes().find((node) => node.props.accessibilityLabel === label);

const byText = (sandbox: BootSandbox, text: string) => () =>
  sandbox.fabric.nodes().find((node) => node.viewName === 'RCTText' && textOf(node) === text);

/** A tap on `node`, as the native side reports a finger put down and lifted on it. */
function press(sandbox: BootSandbox, node: HostNode): void {
  const at = Date.now();
  const touch = {
    identifier: 1,
    pageX: 100,
    pageY: 300,
    locationX: 10,
    locationY: 10,
    target: node.tag,
    timestamp: at,
  };
  sandbox.fabric.dispatch(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
  const lifted = { ...touch, timestamp: at + 40 };
  sandbox.fabric.dispatch(node, 'topTouchEnd', { ...lifted, touches: [], changedTouches: [lifted] });
}

/** The first error the app met that a phone would show as one, if any. */
function firstProblem(sandbox: BootSandbox, expected: readonly RegExp[] = []): string | undefined {
  if (sandbox.uncaught.length > 0) return describeError(sandbox.uncaught[0]);
  const reported = sandbox.native.exceptions.find(
    (exception) =>
      !EXPECTED_MESSAGES.some(({ pattern }) => pattern.test(exception.message)) &&
      !(exception.isFatal === false && expected.some((pattern) => pattern.test(exception.message))),
  );
  return reported && `${reported.isFatal ? 'Fatal' : 'Reported'} error: ${reported.message}`;
}

interface Scenario {
  readonly name: string;
  readonly platforms: readonly Platform[];
  readonly initialUrl?: (scheme: string) => string;
  /** Whether every crash report the SDK takes must be sent (the sample would drop most). */
  readonly keepEveryReport?: boolean;
  /** Errors the scenario brings about, which React reports to the native side as caught ones. */
  readonly caught?: readonly RegExp[];
  /** Set up before the bundle runs. */
  readonly before?: (sandbox: BootSandbox) => void;
  run(sandbox: BootSandbox): Promise<string>;
}

const content = contentOf();

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'starts on the dashboard; a tile opens its gallery, a thumbnail the viewer',
    platforms: ['android', 'ios'],
    async run(sandbox) {
      for (const tile of content.tiles)
        await sandbox.waitFor(`the dashboard's tile ${tile}`, byLabel(sandbox, tile));
      press(sandbox, await sandbox.waitFor('the first tile', byLabel(sandbox, content.gallery.title)));
      const thumbnail = await sandbox.waitFor(
        `${content.gallery.title}'s first thumbnail`,
        byLabel(sandbox, content.firstPicture),
      );
      press(sandbox, thumbnail);
      const count = content.gallery.pictures.length;
      await sandbox.waitFor('the viewer', byLabel(sandbox, `${content.firstPicture}, 1 of ${count}`));
      return `${content.tiles.length} tiles, ${content.gallery.title}'s thumbnails, the viewer on ${content.firstPicture}`;
    },
  },
  {
    name: 'a link to a picture opens the viewer on it at launch',
    platforms: ['android', 'ios'],
    initialUrl: (scheme) => `${scheme}://${content.gallery.route.replace(/^\//, '')}/2`,
    async run(sandbox) {
      const second = pictureTitle(content.gallery.pictures[1]!.number);
      await sandbox.waitFor(
        'the viewer',
        byLabel(sandbox, `${second}, 2 of ${content.gallery.pictures.length}`),
      );
      return `the viewer on ${second}`;
    },
  },
  {
    name: 'a view that fails to draw at the root is reported once, and the app gets back in',
    platforms: ['android'],
    keepEveryReport: true,
    caught: [/The UI manager could not create a RNCSafeAreaProvider/],
    before: (sandbox) => sandbox.fabric.failToCreate('RNCSafeAreaProvider'),
    async run(sandbox) {
      await sandbox.waitFor('the notice', byText(sandbox, 'Something went wrong.'));
      // The view can be drawn again, as after a passing fault.
      sandbox.fabric.failToCreate('RNCSafeAreaProvider', false);
      const reports = await sandbox.waitFor('a crash report', () => {
        const sent = sandbox.native.sentry.envelopes.filter((envelope) =>
          envelope.includes('"type":"event"'),
        );
        return sent.length > 0 && sent;
      });
      const report = reports[0]!;
      if (!report.includes('"type":"auto.function.react.error_handler","handled":false')) {
        throw new Error(`The report is not filed as an unhandled render error: ${report.slice(0, 400)}`);
      }
      if (!report.includes('React ErrorBoundary')) throw new Error('The report carries no component stack');
      press(sandbox, await sandbox.waitFor('the way back', byText(sandbox, 'Go to the start screen')));
      await sandbox.waitFor('the dashboard again', byLabel(sandbox, content.tiles[0]!));
      await sandbox.settle(200);
      const count = sandbox.native.sentry.envelopes.filter((envelope) =>
        envelope.includes('"type":"event"'),
      ).length;
      if (count !== 1) throw new Error(`${count} reports were sent for one error`);
      return 'the notice, one unhandled report with the component stack, the dashboard again';
    },
  },
];

/**
 * Lines of the bundle per module: Metro writes each module on a line of its own, so a bundle of
 * minified modules has about one, and one of modules as written dozens.
 */
function linesPerModule(code: string): number {
  const lines = code.split('\n');
  return lines.length / Math.max(1, lines.filter((line) => line.startsWith('__d(')).length);
}

async function main(inputDir: string, platform: Platform): Promise<number> {
  const code = fs.readFileSync(path.join(inputDir, 'index.js'), 'utf8');
  const map = fs.readFileSync(path.join(inputDir, 'index.js.map'), 'utf8');
  // The phones' modules are minified before Hermes compiles them (../minifyBeforeHermes.js).
  if (linesPerModule(code) > 2) {
    console.error(
      `The ${platform} bundle is not minified: ${linesPerModule(code).toFixed(1)} lines per module.`,
    );
    return 1;
  }
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const scheme = String(Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme);
  let failed = 0;
  const standIns = new Set<string>();
  for (const scenario of SCENARIOS.filter((entry) => entry.platforms.includes(platform))) {
    const sandbox = new BootSandbox(code, map, {
      platform,
      manifest: exp as unknown as Record<string, unknown>,
      initialUrl: scenario.initialUrl?.(scheme) ?? null,
      keepEveryReport: scenario.keepEveryReport,
    });
    const started = Date.now();
    try {
      scenario.before?.(sandbox);
      sandbox.evaluate();
      sandbox.runApplication();
      const shown = await scenario.run(sandbox);
      const problem = firstProblem(sandbox, scenario.caught);
      if (problem) throw new Error(problem);
      console.log(`${platform}: ${scenario.name}: ${shown} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      // One stream, so that the lines keep their order in CI's log.
      console.log(
        `${platform}: ${scenario.name}: FAILED\n  ${describeError(firstProblem(sandbox, scenario.caught) ?? error)}`,
      );
    } finally {
      sandbox.close();
      for (const name of sandbox.standIns) standIns.add(name);
    }
  }
  const named = ENTRY_STAND_INS.map((entry) => entry.name).filter((name) => standIns.has(name));
  console.log(
    `${platform}: stood in for at their JavaScript entry: ${named.join(', ') || 'none'}; every other module ran as shipped.`,
  );
  return failed === 0 ? 0 : 1;
}

if (require.main === module) {
  const [inputDir, platform] = process.argv.slice(2);
  if (!inputDir || (platform !== 'android' && platform !== 'ios')) {
    console.error('Usage: tsx scripts/bundles/boot/check.ts HERMES_INPUT_DIR android|ios');
    process.exit(2);
  }
  main(path.resolve(inputDir), platform).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
