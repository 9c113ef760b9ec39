/*
 * Exercises the child profile page: its two linked sliders, and the deletion of the shown child
 * with the reload after it. Each test mounts the page with a route payload and reads slider
 * positions, toasts, navigation and stored data from test doubles. The sliders first move after a
 * delay, so most tests start from a helper that advances the fake clock past it. Deletions go
 * through the real dialog element, and the two server calls are mocks whose replies a test can
 * replace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PfSlider } from '../../../platform/slider';
import type { MemoryStore } from '../../../platform/storage';
import userImg from '../../../assets/img/user.png';
import maleImg from '../../../assets/img/male.png';
import girlImg from '../../../assets/img/GF.png';
import type { ConfirmationModalBase } from '../../components/confirmation-base';
import type {
  FakeLoadingController,
  FakeModalController,
  FakeToastController,
  StackNav,
} from '../../testing/fakes';
import { expectConsoleErrors, mountPage, settle as settleAll } from '../../testing/mount-page';
import type { DeleteStudentRequest, StudentListRequest, StudentRecord } from '../../models';
import type { GlobalService } from '../../services/global.service';
import { PgChildProfilePageModule } from './pg-child-profile.module';
import type { PgChildProfilePage } from './pg-child-profile.page';

/**
 * Code, register number and photo path are built from the id, so child 11 has C11, GR-11 and
 * students/11.jpg. The extra values are spread last and win.
 */
function child(id: number, name: string, more: Partial<StudentRecord> = {}): StudentRecord {
  return {
    StudentId: id,
    StudentCode: `C${id}`,
    SchoolCode: 'GRN01',
    SchoolName: 'Green Fields',
    StudentName: name,
    ClassId: 1,
    SectionId: 1,
    Class: 'Two',
    Section: 'Blue',
    Grno: `GR-${id}`,
    Image: `students/${id}.jpg`,
    Dob: '2016-03-05T00:00:00',
    Gender: 'M',
    ...more,
  };
}

/**
 * Ids 11, 12 and 13 sit at indexes 0, 1 and 2; the tests use this to tell an index from an id.
 */
const THREE = [child(11, 'omar ali'), child(12, 'sara ali', { Gender: 'F' }), child(13, 'bilal ali')];

interface Setup {
  page: PgChildProfilePage;
  store: MemoryStore;
  toasts: FakeToastController;
  modal: FakeModalController;
  loading: FakeLoadingController;
  nav: StackNav;
  global: GlobalService;
  /**
   * Kept as mocks so that a test can swap a single reply and read the request that was sent.
   */
  live: {
    DeleteStudentService: ReturnType<typeof vi.fn<(r: DeleteStudentRequest) => Promise<true | undefined>>>;
    GetAllStudentService: ReturnType<
      typeof vi.fn<(r: StudentListRequest) => Promise<StudentRecord[] | undefined>>
    >;
  };
}

/** Lets the page's pending work and its redraw run. */
async function settle(page: PgChildProfilePage): Promise<void> {
  // Pending promises go first, since they may change state and so schedule the redraw awaited
  // next.
  await settleAll();
  await page.updateComplete;
}

/**
 * Without data the route has no such parameter at all, rather than an empty one. The store and the
 * global service hold all three children whatever the payload says. By default a deletion succeeds
 * and a reload answers undefined.
 */
async function mount(data: string | undefined): Promise<Setup> {
  const live = {
    DeleteStudentService: vi.fn(async (_r: DeleteStudentRequest): Promise<true | undefined> => true),
    GetAllStudentService: vi.fn(
      async (_r: StudentListRequest): Promise<StudentRecord[] | undefined> => undefined,
    ),
  };
  const { page, store, toasts, modal, loading, nav, global } = await mountPage<PgChildProfilePage>(
    PgChildProfilePageModule,
    'pg-child-profile',
    {
      params: data === undefined ? {} : { data },
      stored: { StudentData: THREE },
      global: { SchoolCode: 'GRN01', SchoolID: 3, AppUserID: 41, StudentID: 12, StudentList: THREE },
      live,
    },
  );
  return { page, store, toasts, modal, loading, nav, global, live };
}

function payload(index: number, list: StudentRecord[] = THREE): string {
  return JSON.stringify({ ChildIndex: index, AllChildData: list });
}

function upper(page: HTMLElement): PfSlider {
  return page.querySelector<PfSlider>('pf-slider.cp-upper')!;
}

/**
 * Null when the page has no children to show, unlike the upper slider, which is still there
 * without slides.
 */
function lower(page: HTMLElement): PfSlider | null {
  return page.querySelector<PfSlider>('pf-slider.cp-lower');
}

/** Where the two sliders stand and what the page thinks is shown. */
function position(page: PgChildProfilePage): [number, number | undefined, number] {
  return [upper(page).getActiveIndex(), lower(page)?.getActiveIndex(), page.SelectChild];
}

/**
 * Reduces a toast to its kind and message: the class 'app-toast success' gives 'success: ...', and
 * a toast with no further class reads 'plain'.
 */
function shown(toasts: FakeToastController): string[] {
  return toasts.shown.map(
    (t) => `${(t.cssClass ?? '').replace('app-toast', '').trim() || 'plain'}: ${t.message}`,
  );
}

/** Mounted and past the first move of the sliders. */
async function opened(data: string | undefined): Promise<Setup> {
  const s = await mount(data);
  // The sliders take up the payload's index 200 ms after opening; before that they stand at 0.
  await vi.advanceTimersByTimeAsync(200);
  await settle(s.page);
  return s;
}

/** Taps Delete on the shown slide and gives the question its answer. */
async function tapDelete(s: Setup, answer: 'Yes' | 'No' | '' | 'none' = 'Yes'): Promise<void> {
  // Uses the slide at SelectChild, so a page whose selection and sliders disagree would have the
  // wrong slide tapped and the test would show it.
  const slide = lower(s.page)!.children[s.page.SelectChild] as HTMLElement;
  slide.querySelector<HTMLElement>('.cp-delete')!.click();
  await settle(s.page);
  const record = s.modal.created.at(-1)!;
  const element = record.element as ConfirmationModalBase;
  await element.updateComplete;
  // Closes the dialog from outside, so the page gets no answer from a button.
  if (answer === 'none') await s.modal.getTop()!.dismiss();
  else {
    // An empty answer taps the dialog box itself, beside the buttons; Yes and No are found by
    // their data-answer attribute.
    const target =
      answer === ''
        ? element.querySelector('.cp-confirm-box')!
        : element.querySelector(`[data-answer="${answer}"]`)!;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }
  await settle(s.page);
  await settle(s.page);
}

beforeEach(() => {
  // Must come before mounting, because the page starts its slider delay on opening and the tests
  // step through it.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('pg-child-profile: what it shows', () => {
  it('shows one slide per child in both sliders, with photo, name, number and details', async () => {
    const { page } = await opened(payload(0));
    expect(page.querySelector('.pf-title')?.textContent).toBe('Student Profile');
    const slides = [...upper(page).children];
    // The names arrive in lower case, so this also covers the capital at the start of each word.
    expect(slides.map((s) => s.querySelector('.cp-name')?.textContent)).toEqual([
      'Omar Ali',
      'Sara Ali',
      'Bilal Ali',
    ]);
    expect(slides.map((s) => s.querySelector('.cp-grno')?.textContent)).toEqual(['GR-11', 'GR-12', 'GR-13']);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('/portal/students/11.jpg');
    const details = lower(page)!.children[0];
    expect(
      [...details.querySelectorAll('.pf-info-card')].map((d) => [
        d.querySelector('.pf-info-card-caption')?.textContent,
        d.querySelector('.pf-info-card-value')?.textContent,
      ]),
    ).toEqual([
      [' Date Of Birth ', '5, Mar, 2016'],
      [' Gender ', 'Male'],
      [' Class ', 'Two'],
      [' Section ', 'Blue'],
    ]);
    expect(details.querySelector('.cp-delete')?.textContent?.trim()).toBe('Delete');
    expect(details.querySelector('.cp-user-link')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'User profile →',
    );
    expect(page.querySelector('app-cp-tabs')).not.toBeNull();
  });

  // Exactly 'M' counts as male; a small 'm', an unknown letter and null all show the other label
  // and picture.
  it.each([
    ['M', 'Male', maleImg],
    ['F', 'Female', girlImg],
    ['m', 'Female', girlImg],
    ['X', 'Female', girlImg],
    [null, 'Female', girlImg],
  ])('Gender %s shows %s', async (gender, label, picture) => {
    const { page } = await opened(payload(0, [child(1, 'a', { Gender: gender as string })]));
    const card = lower(page)!.querySelectorAll('.pf-info-card')[1];
    expect(card.querySelector('.pf-info-card-value')?.textContent).toBe(label);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(picture);
  });

  it.each([
    ['an empty Image', ''],
    ['no Image', null],
  ])('shows the default picture for %s, and when a photo fails to load', async (_n, image) => {
    // The first child has no photo and starts with the default picture; the second has one and
    // changes over when its load fails.
    const { page } = await opened(payload(0, [child(1, 'a', { Image: image }), child(2, 'b')]));
    const [first, second] = [...upper(page).querySelectorAll('img')];
    expect(first.getAttribute('src')).toBe(userImg);
    second.dispatchEvent(new Event('error'));
    expect(second.getAttribute('src')).toBe(userImg);
  });

  it.each([
    ['no payload', undefined, undefined],
    ['an unreadable payload', 'not json', /^The page record is not JSON/],
  ])('with %s no slide shows and Delete cannot be reached', async (_n, data, logged) => {
    if (logged) expectConsoleErrors(logged);
    const { page } = await opened(data);
    // The store still holds three children, so this also shows that the page does not fall back on
    // them.
    expect(upper(page).children).toHaveLength(0);
    expect(lower(page)).toBeNull();
    expect(page.querySelector('.cp-delete')).toBeNull();
  });
});

describe('pg-child-profile: the linked sliders', () => {
  // An index outside the list is brought to the nearest end: -1 gives child 0, and 7 of three
  // children gives child 2.
  it.each([
    [2, 2],
    [0, 0],
    [-1, 0],
    [7, 2],
  ])('opened with ChildIndex %i, both sliders move to child %i after 200 ms', async (index, expected) => {
    const s = await mount(payload(index));
    expect(position(s.page)).toEqual([0, 0, 0]);
    // At 199 ms nothing has moved; the one millisecond after it completes the 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(position(s.page)).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(s.page);
    expect(position(s.page)).toEqual([expected, expected, expected]);
    await tapDelete(s, 'Yes');
    // The request carries the id of the child in view, so opening with 7 deletes id 13, the child
    // at index 2.
    expect(s.live.DeleteStudentService.mock.calls[0][0].studentid).toBe(THREE[expected].StudentId);
  });

  it('a swipe of either slider moves the other one', async () => {
    const { page } = await opened(payload(0));
    // Moves the upper slider first and then the lower, so the link is checked in both directions,
    // together with SelectChild.
    upper(page).slideTo(1);
    await settle(page);
    expect(position(page)).toEqual([1, 1, 1]);
    lower(page)!.slideTo(2);
    await settle(page);
    expect(position(page)).toEqual([2, 2, 2]);
  });

  it('a drag that rests for 300 ms moves the lower slider; each movement restarts the wait', async () => {
    const { page } = await opened(payload(0));
    const top = upper(page);
    // Stands in for a drag that has reached slide 2: the slider reports 2 without slideTo, so the
    // lower one can follow through the movement event alone.
    vi.spyOn(top, 'getActiveIndex').mockReturnValue(2);
    const move = () =>
      top.dispatchEvent(new CustomEvent('slider-move', { detail: { index: 2 }, bubbles: true }));
    move();
    await vi.advanceTimersByTimeAsync(250);
    move();
    // 500 ms have passed since the first movement but only 250 since the second, so the lower
    // slider has not moved yet. The 50 ms below complete the 300.
    await vi.advanceTimersByTimeAsync(250);
    expect(lower(page)!.getActiveIndex()).toBe(0);
    // The token is other than 0 while a wait is pending and returns to 0 once the move has been
    // made.
    expect(page.lastDragEventToken).not.toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    await settle(page);
    expect(lower(page)!.getActiveIndex()).toBe(2);
    expect(page.SelectChild).toBe(2);
    expect(page.lastDragEventToken).toBe(0);
  });

  it('"User profile" hands on the shown child, and coming back keeps it', async () => {
    const s = await opened(payload(0));
    upper(s.page).slideTo(1);
    await settle(s.page);
    (lower(s.page)!.children[1].querySelector('.cp-user-link') as HTMLElement).click();
    // The full list goes along with the new index 1, although the page itself was opened with
    // index 0.
    expect(s.nav.calls).toEqual([{ manner: 'forward', target: ['pg-parent-profile', { data: payload(1) }] }]);
    s.page.pageWillEnter();
    // Long enough for the 200 ms opening move to run again if the return triggered it, which would
    // take the sliders back to index 0.
    await vi.advanceTimersByTimeAsync(500);
    await settle(s.page);
    expect(position(s.page)).toEqual([1, 1, 1]);
    await tapDelete(s, 'Yes');
    expect(s.live.DeleteStudentService.mock.calls[0][0].studentid).toBe(12);
  });
});

describe('pg-child-profile: deleting the shown child', () => {
  it('deletes the second of three, reloads, and shows the last of the two left', async () => {
    const s = await opened(payload(1));
    // What the server has left once id 12 is gone: children 11 and 13.
    const two = [THREE[0], THREE[2]];
    s.live.GetAllStudentService.mockResolvedValueOnce(two);
    await tapDelete(s, 'Yes');

    const sent = s.live.DeleteStudentService.mock.calls[0][0];
    // Comparing entries checks the order of the keys too, and that no other field is sent.
    expect(Object.entries(sent)).toEqual([
      ['SchoolCode', 'GRN01'],
      ['AppVersion', '2.9'],
      ['AppUserID', 41],
      ['studentid', 12],
    ]);
    // The reload names the school by SchoolID where the deletion named the child; the first three
    // fields are the same.
    const reload = s.live.GetAllStudentService.mock.calls[0][0];
    expect(Object.entries(reload)).toEqual([
      ['SchoolCode', 'GRN01'],
      ['AppVersion', '2.9'],
      ['AppUserID', 41],
      ['SchoolID', 3],
    ]);
    expect(s.loading.created).toEqual([{ message: '', spinner: 'bubbles' }]);
    // One indicator spans both the deletion and the reload: it is presented once and dismissed
    // once.
    expect(s.loading.log).toEqual(['loading:present', 'loading:dismiss']);
    expect(upper(s.page).children).toHaveLength(2);
    // Index 1 stays valid with two children left and now points at child 13.
    expect(position(s.page)).toEqual([1, 1, 1]);
    // The new list has to reach both the store and the global service, not just the sliders.
    expect(JSON.parse(s.store.getItem('StudentData')!)).toEqual(two);
    expect(s.global.StudentList).toEqual(two);
    expect(shown(s.toasts)).toEqual(['success: Student has been deleted']);
    expect(s.nav.calls).toEqual([]);
  });

  it('reloaded to an empty list, the page stays without any slide', async () => {
    const s = await opened(payload(0, [THREE[0]]));
    // An empty list is a real answer and keeps the page open; the next test shows that undefined
    // is treated differently.
    s.live.GetAllStudentService.mockResolvedValueOnce([]);
    await tapDelete(s, 'Yes');
    expect(upper(s.page).children).toHaveLength(0);
    expect(lower(s.page)).toBeNull();
    expect(s.store.getItem('StudentData')).toBe('[]');
    expect(s.global.StudentList).toEqual([]);
    expect(shown(s.toasts)).toEqual(['success: Student has been deleted']);
    expect(s.nav.calls).toEqual([]);
  });

  // A missing answer and a rejected call end the same way: the stored list is removed, the list
  // and the selected id in the global service are cleared, and no toast is shown.
  it.each([
    ['answers nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('when the reload %s, the add-student page opens as the new root', async (n, reload) => {
    if (n === 'fails') expectConsoleErrors(/^Reloading the children failed: offline/);
    const s = await opened(payload(0, [THREE[0]]));
    s.live.GetAllStudentService.mockImplementationOnce(reload);
    await tapDelete(s, 'Yes');
    // Opened as a root and not pushed forward, so the profile page without children is not left
    // beneath it.
    expect(s.nav.calls).toEqual([{ manner: 'root', target: '/pg-add-child' }]);
    expect(s.store.getItem('StudentData')).toBeNull();
    expect(s.global.StudentList).toEqual([]);
    expect(s.global.StudentID).toBe(0);
    expect(s.loading.log).toEqual(['loading:present', 'loading:dismiss']);
    expect(shown(s.toasts)).toEqual([]);
  });

  // Only a value in the reply counts as a deletion, so undefined is handled like a rejected call.
  it.each([
    ['answers no value', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('when the server %s to the deletion, nothing changes', async (n, reply) => {
    if (n === 'fails') expectConsoleErrors(/^Deleting the child failed: offline/);
    const s = await opened(payload(2));
    s.live.DeleteStudentService.mockImplementationOnce(reply);
    await tapDelete(s, 'Yes');
    // Without a confirmed deletion there is no reload, so the list, the store and the slider
    // positions remain as they were.
    expect(s.live.GetAllStudentService).not.toHaveBeenCalled();
    expect(shown(s.toasts)).toEqual(['error: Student has not been deleted']);
    expect(s.loading.log).toEqual(['loading:present', 'loading:dismiss']);
    expect(upper(s.page).children).toHaveLength(3);
    expect(position(s.page)).toEqual([2, 2, 2]);
    expect(JSON.parse(s.store.getItem('StudentData')!)).toEqual(THREE);
  });

  // Covers the No button, a tap on the box beside the buttons, and a dialog closed with no answer;
  // the question is asked each time.
  it.each([['No'], [''], ['none']] as const)('answer %j to the question deletes nothing', async (answer) => {
    const s = await opened(payload(1));
    await tapDelete(s, answer);
    expect(s.modal.created.map((m) => [m.cssClass, m.element.tagName.toLowerCase()])).toEqual([
      ['confirmationModal', 'app-cp-confirmation-modal'],
    ]);
    expect(s.live.DeleteStudentService).not.toHaveBeenCalled();
    // No indicator appears either, so it belongs to the work after a Yes and not to the question.
    expect(s.loading.created).toEqual([]);
    expect(position(s.page)).toEqual([1, 1, 1]);
  });
});
