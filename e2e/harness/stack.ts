// The real router with a page that holds two linked sliders, as the child profile does,
// and a second page to visit and come back from.
import { createRouter } from '../../src/platform/nav/router';
import type { PageElement } from '../../src/platform/nav/types';
import type { PfSlider } from '../../src/platform/slider/pf-slider';
import '../../src/platform/slider/pf-slider';

/**
 * Builds a small two-page app on the real router: a profile page whose sliders keep each other on
 * the same child, and a page opened over it. One button goes forward and the other pops back, so
 * the state of the sliders can be compared before and after. The router and the result of its
 * start are put on window.
 */
const children = ['Amna', 'Bilal', 'Sana'];

function sliderOf(cls: string): PfSlider {
  const slider = document.createElement('pf-slider');
  slider.className = cls;
  // One slide per child in list order, so index 1 is Bilal in both sliders.
  for (const name of children)
    slider.append(Object.assign(document.createElement('div'), { textContent: name }));
  return slider;
}

/** Two sliders that follow each other; `selected` is what the page would act on. */
function profilePage(): PageElement {
  const page = document.createElement('section') as PageElement & { selected: number };
  page.selected = 0;
  const upper = sliderOf('upper');
  const lower = sliderOf('lower');
  // Moving the upper slider to 2 sets selected to 2 and sends the lower one there; if that raises
  // its own slide-change, the upper is only asked for the index it already has.
  upper.addEventListener('slide-change', () => {
    page.selected = upper.getActiveIndex();
    lower.slideTo(page.selected);
  });
  lower.addEventListener('slide-change', () => {
    page.selected = lower.getActiveIndex();
    upper.slideTo(page.selected);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each move restarts the wait: moves at 0, 100 and 200 ms lead to one update at 500 ms, with the
  // index read then.
  upper.addEventListener('slider-move', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      page.selected = upper.getActiveIndex();
      lower.slideTo(page.selected);
    }, 300);
  });
  const open = Object.assign(document.createElement('button'), { id: 'open', textContent: 'User profile' });
  // The router is declared further down, which works because this runs only on a click.
  open.addEventListener('click', () => void router.navigateForward('other'));
  page.append(upper, lower, open);
  return page;
}

function otherPage(): PageElement {
  const page = document.createElement('section');
  const back = Object.assign(document.createElement('button'), { id: 'back', textContent: 'Back' });
  back.addEventListener('click', () => void router.pop());
  page.append(back);
  return page;
}

const router = createRouter({
  outlet: document.querySelector<HTMLElement>('#outlet')!,
  ctx: {},
  location: { hash: '', replaceHash: () => undefined },
  routes: [
    { path: '', redirectTo: 'profile' },
    { path: 'profile', load: async () => ({ create: profilePage }) },
    { path: 'other', load: async () => ({ create: otherPage }) },
  ],
});

Object.assign(window, { stack: { router, ready: router.start() } });
