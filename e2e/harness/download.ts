// The app's download helper on the real browser pieces: fetch, the download anchor, the overlays.
import { GlobalHelpers } from '../../src/app/services/global-helpers';
import type { FilesBridge } from '../../src/platform';
import { createFetchHttp } from '../../src/platform/http';
import { createWebBridges } from '../../src/platform/native/web';
import { createOverlays } from '../../src/platform/overlays';
import '../../src/theme/variables.css';

const bridges = createWebBridges(window);
const overlays = createOverlays(document.body);

/** Every file handed to the download folder, refused-permission road included. */
const written: string[] = [];
const files: FilesBridge = {
  ...bridges.files,
  writeDownload: (fileName, data) => {
    written.push(fileName);
    return bridges.files.writeDownload(fileName, data);
  },
};
// An Android phone whose owner refuses the storage permission, in front of the browser's own saving.
const refusingFiles: FilesBridge = {
  ...files,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
};

const helpers = (isAndroid: boolean, filesBridge: FilesBridge) =>
  new GlobalHelpers({
    files: filesBridge,
    browser: bridges.browser,
    http: createFetchHttp(),
    loading: overlays.loading,
    toast: overlays.toast,
    baseUrl: '/portal/',
    isAndroid,
  });

/** The loading messages seen while a download runs, so a test knows the indicator really showed. */
const loadingSeen: string[] = [];
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node instanceof HTMLElement && node.classList.contains('pf-loading')) {
        loadingSeen.push(node.querySelector('.pf-loading-message')?.textContent ?? '');
      }
    }
  }
}).observe(document.body, { childList: true });

Object.assign(window, {
  downloads: {
    browser: helpers(false, files),
    refusedAndroid: helpers(true, refusingFiles),
    written,
    loadingSeen,
  },
});
