export { createFetchHttp } from './fetch-http';
export { DEFAULT_REQUEST_TIMEOUT_MS, withTimeout } from './timeout';
