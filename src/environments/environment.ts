/** Build-time settings. Without the VITE_ variables the app talks to the sample school server on its own origin. */
export interface Environment {
  production: boolean;
  /** School portal root, ending in "/". */
  BaseURL: string;
  /** Parents' server API root, ending in "api/". */
  ApiUrl: string;
  /** Root of parents' profile images, ending in "/". */
  ImageUrl: string;
  /** The app's store listing, opened by the update page. */
  StoreUrl: string;
  /** The maker's web site. */
  MakerUrl: string;
  /** How long one server exchange may take before it counts as failed (default 30 s). */
  RequestTimeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function fromEnv(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(fromEnv(name, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export function readEnvironment(): Environment {
  return {
    production: import.meta.env.PROD,
    ApiUrl: withSlash(fromEnv('VITE_API_URL', '/api/')),
    BaseURL: withSlash(fromEnv('VITE_BASE_URL', '/portal/')),
    ImageUrl: withSlash(fromEnv('VITE_IMAGE_URL', '/')),
    StoreUrl: fromEnv('VITE_STORE_URL', 'https://example.org/store/parents-app'),
    MakerUrl: fromEnv('VITE_MAKER_URL', 'https://example.org/'),
    RequestTimeoutMs: positiveNumber('VITE_REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUT_MS),
  };
}

export const environment: Environment = readEnvironment();
