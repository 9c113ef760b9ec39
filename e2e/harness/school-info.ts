// The whole app on the real browser pieces, as the host page starts it, with two handles a
// journey needs while the dashboard is not in the route table: selecting a child as the
// dashboard does, and opening an address as the app's own links do.
import '../../src/theme/variables.css';
import '../../src/theme/global.css';
import '../../src/platform/slider/pf-slider';
import { bootstrapAppModule, createAppModule } from '../../src/app/app.module';
import { environment } from '../../src/environments/environment';
import type { NavTarget } from '../../src/platform';
import { createFetchHttp } from '../../src/platform/http';
import { createMenuController } from '../../src/platform/menu';
import { createWebBridges } from '../../src/platform/native/web';
import { createOverlays } from '../../src/platform/overlays';
import { createLocalStorageStore } from '../../src/platform/storage';

// The placeholder leaves before the root tag is defined, as on the host page.
const spot = document.createComment('app-root');
document.querySelector('app-root')?.replaceWith(spot);

const module = createAppModule({
  native: createWebBridges(),
  store: createLocalStorageStore(),
  http: createFetchHttp(),
  overlays: createOverlays(),
  menu: createMenuController(),
  env: environment,
});

Object.assign(window, {
  schoolInfo: {
    /** The dashboard's child selection: the shared state of the child at `index`. */
    selectChild(index: number): string {
      const g = module.context.global;
      const child = g.StudentList[index];
      if (!child) throw new Error(`no child at ${index}`);
      g.SelectedChildIndex = index;
      g.StudentID = child.StudentId;
      g.ClassID = child.ClassId;
      g.SectionID = child.SectionId;
      return child.StudentName;
    },
    open: (address: NavTarget, manner: 'root' | 'forward' = 'root') =>
      manner === 'root' ? module.router.navigateRoot(address) : module.router.navigateForward(address),
  },
});

bootstrapAppModule(module, spot).catch((error: unknown) => console.error('The app could not start:', error));
