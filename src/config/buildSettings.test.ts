import sample from '../../build-config.sample.json';
import { BuildConfigError, parseBuildSettings } from './buildSettings';

function withValue(path: string, value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(sample)) as Record<string, unknown>;
  const parts = path.split('.');
  let node = copy;
  for (const part of parts.slice(0, -1)) node = node[part] as Record<string, unknown>;
  const last = parts[parts.length - 1]!;
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe('parseBuildSettings', () => {
  it('accepts the committed sample', () => {
    const settings = parseBuildSettings(sample);
    expect(settings.ads.android.interstitialUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  it.each([
    ['appName', undefined, 'missing'],
    ['packageName', 'not a package', 'malformed'],
    ['projectId', '123456', 'malformed'],
    ['projectId', 1234567, 'must be a text'],
    ['androidAnalyticsKey', 'lowercase0000000000x', 'malformed'],
    ['builderService.baseUrl', 'http://builder.example.com', 'malformed'],
    ['builderService.appKey', '0000-0000', 'malformed'],
    ['builderService.signingKey', 'short', 'malformed'],
    ['crashReport.userId', '1234a', 'malformed'],
    ['crashReport.dsn', 'https://crash.example.com/1', 'malformed'],
    ['ads.ios.bannerUnitId', 'ca-app-pub-3940256099942544~2934735716', 'malformed'],
    ['ads.android', undefined, 'missing'],
    ['about.linkUrl', '', 'malformed'],
  ])('rejects %s = %p, naming the field', (field, value, problem) => {
    const attempt = () => parseBuildSettings(withValue(field, value));
    expect(attempt).toThrow(BuildConfigError);
    const name = field === 'ads.android' ? 'ads.android.appId' : field;
    expect(attempt).toThrow(`"${name}"`);
    expect(attempt).toThrow(problem);
  });

  it('allows an empty analytics key, which turns analytics off', () => {
    expect(parseBuildSettings(withValue('iosAnalyticsKey', '')).iosAnalyticsKey).toBe('');
  });
});
