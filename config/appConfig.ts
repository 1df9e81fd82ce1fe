import Constants from 'expo-constants';

/** The system's configurable base addresses. */
export interface AppConfig {
  /** Base of the MP3 bucket; streams are "{mp3BaseUrl}/mp3/{NNN}.mp3". */
  mp3BaseUrl: string;
  /** Base of the placeholder-image service. */
  placeholderBaseUrl: string;
  /** Crash-reporting endpoint (DSN); empty keeps reporting off. */
  crashReportingDsn: string;
}

// Native builds have no page origin; this is where `npm start` serves by default.
const NATIVE_FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

function readExtra(key: keyof AppConfig): string {
  const extra = Constants.expoConfig?.extra as Partial<Record<keyof AppConfig, unknown>> | undefined;
  const value = extra?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

function defaultOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return NATIVE_FALLBACK_ORIGIN;
}

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

let cached: AppConfig | undefined;

/** Reads the build-time settings once; unset bases fall back to the serving origin. */
export function getAppConfig(): AppConfig {
  if (!cached) {
    cached = {
      mp3BaseUrl: withoutTrailingSlash(readExtra('mp3BaseUrl') || defaultOrigin()),
      placeholderBaseUrl: withoutTrailingSlash(readExtra('placeholderBaseUrl') || defaultOrigin()),
      crashReportingDsn: readExtra('crashReportingDsn'),
    };
  }
  return cached;
}
