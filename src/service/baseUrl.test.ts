/*
 * Checks which service address baseUrl settles on for a given build setting and platform. The
 * address is computed once, while that module loads, so startAddress prepares the environment, the
 * page and the platform first, loads a fresh copy, and then puts the globals back for the next
 * row.
 */
import type { Platform as PlatformType } from 'react-native';

type Os = typeof PlatformType.OS;

// The service address a build starts with, by its EXPO_PUBLIC_API_URL and the platform, on a
// page served from http://localhost:40123.
function startAddress(configured: string | undefined, os: Os): string {
  const savedUrl = process.env.EXPO_PUBLIC_API_URL;
  const page = globalThis as { window?: unknown };
  const hadWindow = 'window' in page;
  const savedWindow = page.window;
  // Deleted, not assigned: process.env turns an assigned undefined into the text "undefined",
  // which baseUrl would take for an address.
  if (configured === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = configured;
  page.window = { location: { origin: 'http://localhost:40123' } };
  try {
    let address = '';
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
      const { Platform } = require('react-native') as { Platform: typeof PlatformType };
      // Platform has to come from the same isolated registry as baseUrl and be set before it
      // loads, or baseUrl would read another OS.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      address = (require('./baseUrl') as typeof import('./baseUrl')).getAPIUrl();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return address;
  } finally {
    if (savedUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = savedUrl;
    if (hadWindow) page.window = savedWindow;
    else delete page.window;
  }
}

test.each<[string, string | undefined, Os, string]>([
  ['unset, phone', undefined, 'ios', 'https://api.tovana.app'],
  ['empty, web', '', 'web', 'https://api.tovana.app'],
  ['an address, web', 'http://192.168.1.5:8080', 'web', 'http://192.168.1.5:8080'],
  ['same-origin, web: the page’s own service', 'same-origin', 'web', 'http://localhost:40123'],
  [
    'same-origin, phone: no page, the real service',
    'same-origin',
    'android',
    'https://api.tovana.app',
  ],
])('%s', (_, configured, os, expected) => {
  expect(startAddress(configured, os)).toBe(expected);
});
