import { settingsFrom } from './settings';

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
  /** How long one server exchange may wait for an answer, or sit silent within one, before it counts as failed (default 30 s). */
  RequestTimeoutMs?: number;
}

export function readEnvironment(): Environment {
  return settingsFrom(import.meta.env, import.meta.env.PROD);
}

export const environment: Environment = readEnvironment();
