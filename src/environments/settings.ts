import type { Environment } from './environment';

const DEFAULT_TIMEOUT_MS = 30_000;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The settings from the build's variables. The app reads its own (import.meta.env); the build
 * configuration reads the same ones, to write the school server's address into the host page.
 */
export function settingsFrom(vars: Record<string, unknown>, production: boolean): Environment {
  const fromEnv = (name: string, fallback: string): string => {
    const value = vars[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const positiveNumber = (name: string, fallback: number): number => {
    const value = Number(fromEnv(name, ''));
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  return {
    production,
    ApiUrl: withSlash(fromEnv('VITE_API_URL', '/api/')),
    BaseURL: withSlash(fromEnv('VITE_BASE_URL', '/portal/')),
    ImageUrl: withSlash(fromEnv('VITE_IMAGE_URL', '/')),
    StoreUrl: fromEnv('VITE_STORE_URL', 'https://example.org/store/parents-app'),
    MakerUrl: fromEnv('VITE_MAKER_URL', 'https://example.org/'),
    RequestTimeoutMs: positiveNumber('VITE_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS),
  };
}
