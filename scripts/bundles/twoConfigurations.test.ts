/*
 * Runs carriedProblems on small made-up bundle texts instead of real exports. bundleWith writes
 * chosen settings of one configuration into a text, and the cases then add or drop one setting at
 * a time.
 */
import { carriedProblems, CARRIED, marksOf, type Configuration } from './twoConfigurations';
import sample from '../../build-config.sample.json';
import production from '../../test/fixtures/production-build-config.json';

const own = sample as Configuration;
/**
 * No setting looked for may have the same value in both configurations, or a correct bundle would
 * be reported as carrying the other's.
 */
const other = production as Configuration;

/** A bundle's text holding exactly the given settings of a configuration. */
function bundleWith(config: Configuration, marks: readonly (keyof ReturnType<typeof marksOf>)[]): string {
  const values = marksOf(config);
  return marks.map((mark) => `var ${mark} = ${JSON.stringify(values[mark])};`).join('\n');
}

test.each(['web', 'android'] as const)('a %s bundle with its own settings alone passes', (platform) => {
  expect(carriedProblems(bundleWith(own, CARRIED[platform]), platform, own, other)).toEqual([]);
});

test.each([
  [
    'a setting of its own missing',
    bundleWith(own, ['appName', 'builderHost', 'appKey']),
    'lacks its own crashDsn',
  ],
  [
    'a setting its platform must not carry',
    bundleWith(own, [...CARRIED.web, 'signingKey']),
    'carries signingKey (',
  ],
  [
    "the other configuration's setting",
    `${bundleWith(own, CARRIED.web)}\n${bundleWith(other, ['builderHost'])}`,
    "carries the other configuration's builderHost (",
  ],
])('a web bundle with %s is refused', (_, text, problem) => {
  const problems = carriedProblems(text, 'web', own, other);
  // Exactly one problem means the single change sets off its own check and neither of the other
  // two.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toContain(problem);
});
