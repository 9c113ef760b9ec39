import type { Environment } from '../../environments/environment';
import type { KeyValueStore } from '../../platform';
import { createMemoryStore } from '../../platform/storage';
import type { SchoolRecord } from '../models';
import { DalService } from '../services/dal.service';
import type { GlobalHelperDeps } from '../services/global-helpers';
import { GlobalService } from '../services/global.service';
import { LiveDataService } from '../services/live-data.service';
import { LocalStorageService } from '../services/local-storage.service';
import { FakeHttp } from './http';

export const TEST_ENV: Environment = {
  production: false,
  BaseURL: '/portal/',
  ApiUrl: '/api/',
  ImageUrl: '/img/',
  StoreUrl: 'https://store.example.test/app/parents',
  MakerUrl: 'https://maker.example.test/',
};

/** The file helpers are not reached by the data services, so their platform parts stay empty. */
export const unusedHelperDeps = {
  baseUrl: TEST_ENV.BaseURL,
  isAndroid: false,
} as unknown as GlobalHelperDeps;

/** The data services over a memory store and a fake client that answers an empty body by default. */
export function buildServices(
  store = createMemoryStore(),
  http = new FakeHttp().replyBody(''),
  makeStorage: (store: KeyValueStore) => LocalStorageService = (s) => new LocalStorageService(s),
) {
  const global = new GlobalService(unusedHelperDeps, TEST_ENV);
  const ls = makeStorage(store);
  const live = new LiveDataService(http, global, ls, TEST_ENV);
  const dal = new DalService(live, global, ls);
  return { store, http, global, ls, live, dal };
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
