import { environment, type Environment } from '../../../environments/environment';
import type { HttpClient, HttpResponse, KeyValueStore } from '../../../platform';
import type { SchoolRecord } from '../../models';
import { DalService } from '../dal.service';
import type { GlobalHelperDeps } from '../global-helpers';
import { GlobalService } from '../global.service';
import { LiveDataService } from '../live-data.service';
import { LocalStorageService } from '../local-storage.service';

/** A string store in memory that can refuse writes and records what was done to it. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  /** Keys whose writes are refused, as a full store would. */
  readonly refused = new Set<string>();

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): boolean {
    this.log.push(`set ${key}`);
    if (this.refused.has(key)) return false;
    this.data.set(key, value);
    return true;
  }
  removeItem(key: string): void {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
  clear(): void {
    this.log.push('clear');
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  /** POST only: the multipart fields in order; files as { name, type, size }. */
  fields?: [string, string | { name: string; type: string; size: number }][];
}

interface Held {
  request: SentRequest;
  reply(text: string): void;
  fail(error: unknown): void;
}

/** An HTTP client that records each exact request and answers as the test says. */
export class FakeHttp implements HttpClient {
  readonly sent: SentRequest[] = [];
  readonly held: Held[] = [];
  private answer: (request: SentRequest) => Promise<HttpResponse> = () =>
    Promise.resolve({ status: 200, text: '' });

  /** Every request is answered 200 with this body. */
  replyBody(text: string): this {
    this.answer = () => Promise.resolve({ status: 200, text });
    return this;
  }
  /** Every request fails with this error. */
  failWith(error: unknown): this {
    this.answer = () => Promise.reject(error);
    return this;
  }
  /** Requests wait until the test answers them through `held`. */
  hold(): this {
    this.answer = (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        this.held.push({ request, reply: (text) => resolve({ status: 200, text }), fail: reject });
      });
    return this;
  }

  get(url: string): Promise<HttpResponse> {
    return this.take({ method: 'GET', url });
  }
  postForm(url: string, form: FormData): Promise<HttpResponse> {
    const fields: SentRequest['fields'] = [];
    form.forEach((value, name) => {
      fields.push([
        name,
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
      ]);
    });
    return this.take({ method: 'POST', url, fields });
  }
  fetchBytes(): Promise<Blob> {
    return Promise.reject(new Error('not used by these services'));
  }

  private take(request: SentRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this.answer(request);
  }
}

/** The body the server sends for a value: its JSON text inside a JSON string. */
export function wrapped(value: unknown): string {
  return JSON.stringify(JSON.stringify(value));
}

/** The request record of a GET, decoded from its one query value. */
export function queryRecord(url: string): unknown {
  const [, query] = url.split('?JSONArray=');
  return JSON.parse(decodeURIComponent(query));
}

export const testEnvironment: Environment = {
  ...environment,
  ApiUrl: '/api/',
  BaseURL: '/portal/',
  ImageUrl: '/img/',
};

/** The file helpers are not reached by these services, so their platform parts stay empty. */
export const unusedHelperDeps = {
  baseUrl: testEnvironment.BaseURL,
  isAndroid: false,
} as unknown as GlobalHelperDeps;

export function buildServices(
  store = new MemoryStore(),
  http = new FakeHttp(),
  makeStorage: (store: KeyValueStore) => LocalStorageService = (s) => new LocalStorageService(s),
) {
  const global = new GlobalService(unusedHelperDeps, testEnvironment);
  const ls = makeStorage(store);
  const live = new LiveDataService(http, global, ls, testEnvironment);
  const dal = new DalService(live, global, ls);
  return { store, http, global, ls, live, dal };
}

/** Lets every queued microtask and a few timer turns run. */
export function settle(turns = 5): Promise<void> {
  let chain = Promise.resolve();
  for (let i = 0; i < turns; i++) chain = chain.then(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return chain;
}

/** A school as the verification reply gives it. */
export const school = (code: string, id: number): SchoolRecord => ({
  schoolcode: code,
  schoolid: id,
  schoolname: `School ${code}`,
  logourl: `logos/${code}.png`,
  email: `${code}@school.example`,
  contactnumber: '0421234567',
  address: '1 Garden Road',
  schooldescription: 'A school',
  fbpage: 'https://social.example/s',
  webSite: 'https://school.example',
  location: 'https://maps.example/s',
});
