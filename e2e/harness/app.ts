// The whole app from source against the sample server (through the dev server's proxy), with
// its router in reach, so a journey can open a page that no finished page leads to yet.
import '../../src/theme/variables.css';
import '../../src/theme/global.css';
import '../../src/platform/slider/pf-slider';
import { environment } from '../../src/environments/environment';
import { createFetchHttp } from '../../src/platform/http';
import { createMenuController } from '../../src/platform/menu';
import { createWebBridges } from '../../src/platform/native/web';
import { createOverlays } from '../../src/platform/overlays';
import { createLocalStorageStore } from '../../src/platform/storage';
import { bootstrapAppModule, createAppModule } from '../../src/app/app.module';

const placeholder = document.querySelector('app-root')!;
const spot = document.createComment('app-root');
placeholder.replaceWith(spot);

const module = createAppModule({
  native: createWebBridges(),
  store: createLocalStorageStore(),
  http: createFetchHttp(),
  overlays: createOverlays(),
  menu: createMenuController(),
  env: environment,
  isAndroid: false,
});
Object.assign(window, { appHarness: { router: module.router, ready: bootstrapAppModule(module, spot) } });
