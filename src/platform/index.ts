import type { HttpClient } from './http/types';
import type { MenuController } from './menu/types';
import type { NativeBridges } from './native/types';
import type { NavController } from './nav/types';
import type { Overlays } from './overlays/types';
import type { KeyValueStore } from './storage/types';

/** Everything the app needs from the device and the screen framework. */
export interface Platform {
  nav: NavController;
  overlays: Overlays;
  menu: MenuController;
  native: NativeBridges;
  store: KeyValueStore;
  http: HttpClient;
}

export type * from './http/types';
export type * from './menu/types';
export type * from './native/types';
export type * from './nav/types';
export type * from './overlays/types';
export type * from './slider/types';
export type * from './storage/types';
