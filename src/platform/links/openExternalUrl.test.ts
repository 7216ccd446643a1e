import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { browserUrlLauncher } from './browser';
import { nativeUrlLauncher } from './launcher';
import { isWebAddress, linkDestination, openWith, uriScheme } from './openExternalUrl';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

/** Where each address went: the in-app browser view or the system. */
const opened = () => ({
  inApp: openBrowserAsync.mock.calls.map(([url]) => url),
  system: openURL.mock.calls.map(([url]) => url),
});

describe('openExternalUrl on the phones', () => {
  it.each([
    ['https', 'ios', 'https://example.com/about', { inApp: ['https://example.com/about'], system: [] }],
    ['http', 'ios', 'http://example.com', { inApp: ['http://example.com'], system: [] }],
    ['upper-case HTTPS', 'ios', 'HTTPS://EXAMPLE.COM', { inApp: ['HTTPS://EXAMPLE.COM'], system: [] }],
    ['mailto', 'ios', 'mailto:dev@example.com', { inApp: [], system: ['mailto:dev@example.com'] }],
    [
      'a store scheme',
      'ios',
      'itms-apps://apps.apple.com/app/id1',
      { inApp: [], system: ['itms-apps://apps.apple.com/app/id1'] },
    ],
    // Not a valid URI: the in-app browser is not preferred.
    [
      'an https text with a space',
      'ios',
      'https://exa mple.com',
      { inApp: [], system: ['https://exa mple.com'] },
    ],
    ['https', 'android', 'https://example.com/about', { inApp: [], system: ['https://example.com/about'] }],
    [
      'the Android store',
      'android',
      'market://details?id=a.b',
      { inApp: [], system: ['market://details?id=a.b'] },
    ],
  ] as const)('opens %s on %s where it belongs', async (_, platform, url, expected) => {
    await openWith(nativeUrlLauncher(platform), url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(opened()).toEqual(expected);
  });

  it('fails with "Could not launch <address>" and opens nothing when no app can open it', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openWith(nativeUrlLauncher('ios'), 'https://example.com')).rejects.toThrow(
      new Error('Could not launch https://example.com'),
    );
    expect(opened()).toEqual({ inApp: [], system: [] });
  });
});

describe('addresses the app does not open', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  // The launchers would take every one of these: the phones' system is told it can open them.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'file:///data/data/com.example/shared_prefs/prefs.xml',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'data:text/html,<script>alert(1)</script>',
    'content://com.example.provider/file',
    'tel:123',
    'sms:123',
    'vbscript:msgbox(1)',
    'blob:https://example.com/1234',
    '/about',
    'about',
    '//example.com/page',
    '',
  ])('refuses %p with "Could not launch" and opens nothing', async (url) => {
    for (const launcher of [nativeUrlLauncher('android'), nativeUrlLauncher('ios'), browserUrlLauncher]) {
      await expect(openWith(launcher, url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    }
    expect(opened()).toEqual({ inApp: [], system: [] });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openExternalUrl in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  it('opens an address in a new tab that cannot reach the app', async () => {
    await openWith(browserUrlLauncher, 'https://example.com/about');
    expect(open).toHaveBeenCalledWith('https://example.com/about', '_blank', 'noopener,noreferrer');
  });

  it('cannot launch a relative address, which would open inside the app', async () => {
    await expect(openWith(browserUrlLauncher, '/about')).rejects.toThrow('Could not launch /about');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('uriScheme', () => {
  it.each([
    ['https://example.com', 'https'],
    ['HTTP://example.com', 'http'],
    ['market://details?id=a.b', 'market'],
    ['mailto:a@b.c', 'mailto'],
    ['https://example.com/a%20b', 'https'],
    ['/relative/path', null],
    ['example.com', null],
    ['', null],
    ['1http://x', null],
    ['https://exa mple.com', null],
    ['https://example.com/%zz', null],
  ])('%p has the scheme %p', (url, scheme) => {
    expect(uriScheme(url)).toBe(scheme);
    expect(isWebAddress(url)).toBe(scheme === 'http' || scheme === 'https');
  });
});

describe('linkDestination', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', 'play.google.com'],
    ['https://www.Example.com/about', 'example.com'],
    ['http://user:secret@example.com:8080/x', 'example.com'],
    ['https://[2001:db8::1]/x', '[2001:db8::1]'],
    ['itms-apps://apps.apple.com/app/id1', 'apps.apple.com'],
    ['mailto:dev@example.com', 'mailto:dev@example.com'],
    ['/relative', '/relative'],
  ])('%p goes to %p', (url, destination) => {
    expect(linkDestination(url)).toBe(destination);
  });
});
