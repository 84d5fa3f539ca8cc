import { Platform } from 'react-native';

import defaults from './defaults.json';

// Build settings are inlined by Expo at build time from EXPO_PUBLIC_* variables; without one, the
// production value in defaults.json (which app.config.ts reads too).
//
// A web build made with EXPO_PUBLIC_API_URL=same-origin calls the service that served its page,
// so one export works against any number of local services (the browser tests run one per worker).
function defaultApiUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL || defaults.apiUrl;
  if (configured !== 'same-origin') return configured;
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : defaults.apiUrl;
}

export const DEFAULT_API_URL: string = defaultApiUrl();
export const WEBSITE_URL: string = process.env.EXPO_PUBLIC_WEBSITE_URL || defaults.websiteUrl;
export const PUSH_INSTANCE_ID: string =
  process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID || defaults.pushInstanceId;

export const API_URL_STORAGE_KEY = 'api_url';

let apiUrl = DEFAULT_API_URL;

export function getAPIUrl(): string {
  return apiUrl;
}

export function setAPIUrl(url: string): void {
  apiUrl = url;
}
