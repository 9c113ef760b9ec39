// A page that drives the browser bridges and the slider for the browser tests.
import { createWebBridges } from '../../src/platform/native/web';
import '../../src/platform/slider/pf-slider';

/**
 * Wires the page's buttons and slider to the real browser bridges and records what happens in
 * arrays and in the result element. The window object exposes these same arrays, so entries pushed
 * later are seen there too.
 */
const bridges = createWebBridges(window);

/** Which back-button handlers ran, in order. */
const backLog: string[] = [];
// The low priority registers first, so the log can tell priority order from registration order.
bridges.app.onBackButton(0, () => backLog.push('low'));
bridges.app.onBackButton(9999, () => backLog.push('high'));

const sliderEvents: Array<{ type: string; index: number }> = [];
const slider = document.querySelector('pf-slider')!;
slider.options = { speed: 0 };
for (const type of ['slide-change', 'slider-move']) {
  slider.addEventListener(type, (e) =>
    sliderEvents.push({ type, index: (e as CustomEvent<{ index: number }>).detail.index }),
  );
}

const result = document.querySelector('#photo-result')!;
const photo = (source: 'photos' | 'camera') => () => {
  // Emptied first, so an earlier photo's result cannot pass for the new one.
  result.textContent = '';
  bridges.camera.getPhoto({ source, quality: 20 }).then(
    (url) => (result.textContent = url),
    (error: Error) => (result.textContent = `refused: ${error.message}`),
  );
};
document.querySelector('#photo')!.addEventListener('click', photo('photos'));
document.querySelector('#camera')!.addEventListener('click', photo('camera'));

document.querySelector('#download')!.addEventListener('click', () => {
  // A header and a comment line only: enough to save as a file.
  const pdf = new Blob(['%PDF-1.4\n% report card\n'], { type: 'application/pdf' });
  void bridges.files.writeDownload('report card.pdf', pdf);
});

Object.assign(window, { harness: { bridges, backLog, sliderEvents, slider } });
