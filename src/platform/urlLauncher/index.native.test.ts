/*
 * Checks which route the phone launcher picks for an address, and that asking whether it can open
 * never reaches the platform. The browser view and both `Linking` calls are replaced by recorders,
 * and each test compares the recorded lists after setting the platform.
 */
import { Linking, Platform } from 'react-native';

// jest puts the stand-in below in place before this import runs.
import { canLaunchUrl, launchUrl } from './index.native';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockBrowser = { opened: [] as string[] };

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: async (url: string) => {
    mockBrowser.opened.push(url);
    return { type: 'opened' };
  },
}));

let linked: string[];
let linkingAsked: string[];

beforeEach(() => {
  mockBrowser.opened.length = 0;
  linked = [];
  linkingAsked = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    linked.push(url);
  });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => {
    linkingAsked.push(url);
    // Answers no for http and mailto, so relying on it would fail the cases below that expect
    // true.
    return url.startsWith('tel:');
  });
});

afterEach(() => {
  // Also puts back the replaced `Platform.OS`.
  jest.restoreAllMocks();
});

function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the phone URL launcher', () => {
  // The upper-case `HTTP:` row holds because schemes are lower-cased before comparison.
  it.each([
    ['ios', 'https://example.com/a', ['https://example.com/a'], []],
    ['ios', 'HTTP://example.com/b', ['HTTP://example.com/b'], []],
    ['ios', 'tel:+9647700000000', [], ['tel:+9647700000000']],
    ['android', 'https://example.com/a', [], ['https://example.com/a']],
    ['android', 'mailto:info@example.com', [], ['mailto:info@example.com']],
  ] as const)(
    'on %s opens %s in the browser view %j, through Linking %j',
    async (os, url, viewed, viaLinking) => {
      onPlatform(os);
      await launchUrl(url);
      expect(mockBrowser.opened).toEqual(viewed);
      expect(linked).toEqual(viaLinking);
    },
  );

  it.each([
    ['http://example.com/', true],
    ['tel:+9647700000000', true],
    ['mailto:info@example.com', true],
    ['/offer', false],
    ['', false],
  ])('on both phones %j can be opened: %s, without asking the platform', async (url, can) => {
    for (const os of ['ios', 'android'] as const) {
      onPlatform(os);
      expect(await canLaunchUrl(url)).toBe(can);
    }
    expect(linkingAsked).toEqual([]);
  });

  it('passes on the failure of a scheme no app takes', async () => {
    onPlatform('android');
    // Overrides the recorder for this test.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Unable to open URL: foo:bar'));
    await expect(launchUrl('foo:bar')).rejects.toThrow('Unable to open URL');
  });
});
