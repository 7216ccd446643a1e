/*
 * Checks the options the crash SDK is started with, and the hook that may add to a report before
 * it is sent. The release is compared as literal text, so a change to its format fails here. The
 * hook cases use object identity to tell a report passed on or changed in place from one that was
 * copied.
 */
import { sampleAppConfig } from '#test/fakes';

import { beforeSend, crashReportOptions } from './options';
import type { CrashEvent } from './types';

type Event = CrashEvent & { message: string };

describe('the crash-report options', () => {
  it('are the service address, the release of this build, the hook and one report in ten', () => {
    const config = sampleAppConfig();
    expect(crashReportOptions(config)).toEqual({
      dsn: config.crashReport.dsn,
      release: 'com.example.photoinstructions+3050+3051@2.7.1',
      beforeSend,
      sampleRate: 0.1,
    });
  });

  it('build the release from the version fields, the version code in decimal', () => {
    const config = sampleAppConfig({
      packageName: 'org.sample.app',
      appVersion: '1.2',
      versionCode: 7,
      builderVersion: '9.0',
    });
    expect(crashReportOptions(config).release).toBe('org.sample.app+1.2+7@9.0');
  });
});

describe('the before-send hook', () => {
  it.each<[string, unknown]>([
    ['no hint', undefined],
    ['the SDK hint of an ordinary report', { originalException: new Error('x') }],
    ['a hint whose data is not text', { data: { screen: 'viewer' } }],
    ['a number', 42],
  ])('passes a report with %s through as it is', (_, hint) => {
    const event: Event = { message: 'm', extra: { kept: 1 } };
    // Identity matters here: an equal copy would fail, since without hint text the hook must
    // return the very event it was given.
    expect(beforeSend(event, hint)).toBe(event);
    expect(event.extra).toEqual({ kept: 1 });
  });

  it('gives a report without extra data a copy holding "activity" alone', () => {
    const event: Event = { message: 'm' };
    const sent = beforeSend(event, 'opening the viewer');

    expect(sent).toEqual({ message: 'm', extra: { activity: 'opening the viewer' } });
    // With no extra data the hook spreads the event into a new object, so the one passed in gains
    // nothing.
    expect(event).toEqual({ message: 'm' });
  });

  it.each<[string, unknown]>([
    ['a text hint', 'opening the viewer'],
    ['a hint carrying text data', { data: 'opening the viewer' }],
  ])('adds "activity" to the extra data there is, replacing an older one, for %s', (_, hint) => {
    const event: Event = { message: 'm', extra: { kept: 1, activity: 'old' } };
    const sent = beforeSend(event, hint);

    // Extra data already exists here, so the hook writes into it and returns the same event.
    expect(sent).toBe(event);
    expect(sent.extra).toEqual({ kept: 1, activity: 'opening the viewer' });
  });
});
