export { createFetchHttp } from './fetch-http';
