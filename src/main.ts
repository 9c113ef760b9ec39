import './theme/variables.css';
import './theme/global.css';
import { environment } from './environments/environment';
import { createFetchHttp } from './platform/http';
import { createMenuController } from './platform/menu';
import { createWebBridges } from './platform/native/web';
import { createOverlays } from './platform/overlays';
import { createLocalStorageStore } from './platform/storage';
import { bootstrapAppModule, createAppModule } from './app/app.module';

async function main(): Promise<void> {
  // The host page's <app-root> is only a placeholder: it leaves before the tag is defined,
  // so that the parser never makes a root component without its services.
  const placeholder = document.querySelector('app-root');
  const spot = document.createComment('app-root');
  if (placeholder) placeholder.replaceWith(spot);
  else document.body.append(spot);

  const module = createAppModule({
    native: createWebBridges(),
    store: createLocalStorageStore(),
    http: createFetchHttp(),
    overlays: createOverlays(),
    menu: createMenuController(),
    env: environment,
    isAndroid: /Android/i.test(navigator.userAgent),
  });
  await bootstrapAppModule(module, spot);
}

main().catch((error: unknown) => console.error('The app could not start:', error));
