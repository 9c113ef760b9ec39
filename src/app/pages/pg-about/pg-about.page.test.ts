/*
 * Mounts the about page over a made-up school record and checks what it shows and which addresses
 * it hands on. Each test goes through `mount`, which takes a replacement record, then reads the
 * page's elements or clicks them and flushes before looking at the results. Phone and mail
 * addresses are read from the list kept by the fake system, web links from a spy on the native
 * browser. The last group calls `systemAddress` directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GlobalService } from '../../services/global.service';
import { expectConsoleErrors, mountPage } from '../../testing/mount-page';
import { TEST_ENV } from '../../testing/services';
import { PgAboutPageModule } from './pg-about.module';
import { systemAddress, type PgAboutPage } from './pg-about.page';

/**
 * The complete record: each field the page reads is filled in. Tests spread it and override single
 * fields, so a missing logo or link is the one difference in that test.
 */
const SCHOOL: Partial<GlobalService> = {
  LogoURL: '/portal/logos/green.png',
  SchoolName: 'Green Valley School',
  SchoolDesc: 'Founded 1998.\n  Two campuses.',
  SchoolNumber: '+92 21 555 0100',
  email: 'office@greenvalley.example',
  SchoolAddress: '12 Garden Road',
  FBPage: 'https://social.example/greenvalley',
  MyWeb: 'www.greenvalley.example',
  Location: 'https://maps.example/?q=12+Garden+Road',
};

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The dashboard lies below the page in the stack, so the page is not mounted as the root.
 */
const mount = (global: Partial<GlobalService> = SCHOOL) =>
  mountPage<PgAboutPage>(PgAboutPageModule, 'pg-about', { below: ['/pg-dash-board'], global });

type Mounted = Awaited<ReturnType<typeof mount>>;

/**
 * The links are not in the document until the toggle is clicked and the page has rendered again,
 * hence the flush before the query. The list comes back in display order and is empty when no link
 * has an address.
 */
async function unfold(m: Mounted) {
  m.page.querySelector<HTMLButtonElement>('.ab-links-toggle')!.click();
  await m.flush();
  return [...m.page.querySelectorAll<HTMLButtonElement>('.ab-link')];
}

describe('about school', () => {
  it('shows the school’s record with its line breaks and no tab bar', async () => {
    const m = await mount();
    expect(m.page.querySelector('h1')?.textContent).toBe('About School');
    expect(m.page.querySelector('.ab-logo')!.getAttribute('src')).toBe('/portal/logos/green.png');
    expect(m.page.querySelector('.ab-name')!.textContent).toBe('Green Valley School');
    expect(m.page.querySelector('.ab-description-text')!.textContent).toBe('Founded 1998.\n  Two campuses.');
    expect(
      [...m.page.querySelectorAll('.ab-contact')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()),
    ).toEqual([
      'Contact # : +92 21 555 0100',
      'Email : office@greenvalley.example',
      'Address : 12 Garden Road',
    ]);
    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
  });

  // The page copies the record in its constructor. Entering it again renders the same copy, so the
  // new name must not appear.
  it('keeps the values it was made with when the school changes later', async () => {
    const m = await mount();
    m.ctx.global.SchoolName = 'Another School';
    m.page.pageWillEnter();
    await m.flush();
    expect(m.page.querySelector('.ab-name')!.textContent).toBe('Green Valley School');
  });

  it.each<[string, string | undefined, boolean, string]>([
    ['no logo address yet', undefined, false, 'tavo-logo'],
    ['an empty logo address', '', false, 'tavo-logo'],
    ['a logo that fails to load', '/portal/logos/missing.png', true, 'tavo-logo'],
    ['a logo that loads', '/portal/logos/green.png', false, 'green'],
  ])('%s shows %s', async (_name, logo, fails, expected) => {
    const m = await mount({ ...SCHOOL, LogoURL: logo });
    const img = m.page.querySelector<HTMLImageElement>('.ab-logo')!;
    // The error event is sent by hand, which makes the fallback run without a real request for the
    // picture.
    if (fails) img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toContain(expected);
  });

  // The limit is inclusive: 460 units still get the short class, and one more letter makes 461 and
  // loses it.
  it.each([
    [460, true],
    [461, false],
  ])('a description of %i UTF-16 units keeps the fixed box: %s', async (length, fixed) => {
    // An emoji is two units: 230 of them are 460.
    const description = length === 460 ? '😀'.repeat(230) : `${'😀'.repeat(230)}a`;
    const m = await mount({ ...SCHOOL, SchoolDesc: description });
    expect(m.page.querySelector('.ab-description')!.classList.contains('ab-description-short')).toBe(fixed);
  });

  // Null turns into an empty text and a finite number into its digits, so 2155501 is shown as
  // "2155501".
  it('shows a school record of nulls and numbers as empty and numeric texts', async () => {
    const odd = {
      SchoolName: null,
      SchoolDesc: null,
      SchoolNumber: 2155501,
      email: null,
      FBPage: null,
      MyWeb: 7,
    };
    const m = await mount({ ...SCHOOL, ...(odd as unknown as Partial<GlobalService>) });
    expect(m.page.querySelector('h1')?.textContent).toBe('About School');
    expect(m.page.querySelector('.ab-description-text')!.textContent).toBe('');
    expect([...m.page.querySelectorAll('.pf-info-card-value')].map((v) => v.textContent)).toContain(
      '2155501',
    );
    // The null social page gets no link. The number 7 becomes the non-empty text "7", so the web
    // site link stays, and the map address still comes from the full record.
    expect((await unfold(m)).map((b) => b.getAttribute('aria-label'))).toEqual(['Web site', 'Map']);
  });

  it('hands the phone number and e-mail address to the system, encoded', async () => {
    const m = await mount({ ...SCHOOL, email: 'office@school.example?cc=all@school.example' });
    // The address card is a plain `div`, so this selector finds just the phone and the mail
    // button, in that order.
    const [call, mail] = m.page.querySelectorAll<HTMLButtonElement>('button.ab-contact');
    call.click();
    mail.click();
    await m.flush();
    // The "?" and "=" of the mail address arrive as "%3F" and "%3D", so "cc" stays part of the
    // address instead of becoming a mail header. Both "@" signs are readable again.
    expect(m.native.system.opened).toEqual([
      'tel:+92%2021%20555%200100',
      'mailto:office@school.example%3Fcc%3Dall@school.example',
    ]);
  });

  // The card remains a button without a number, and the tap is not held back: the scheme alone
  // reaches the system.
  it('an empty phone number still hands "tel:" on', async () => {
    const m = await mount({ ...SCHOOL, SchoolNumber: '' });
    m.page.querySelector<HTMLButtonElement>('button.ab-contact')!.click();
    await m.flush();
    expect(m.native.system.opened).toEqual(['tel:']);
  });

  it('unfolds the links that have addresses and opens them in the browser, a bare "www." as https', async () => {
    const m = await mount();
    // The spy records the calls and still lets the fake browser's own `open` run.
    const open = vi.spyOn(m.native.browser, 'open');
    const links = await unfold(m);
    expect(links.map((l) => l.getAttribute('aria-label'))).toEqual(['Social page', 'Web site', 'Map']);
    for (const link of links) link.click();
    m.page.querySelector<HTMLButtonElement>('.ab-maker')!.click();
    await m.flush();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://social.example/greenvalley',
      'https://www.greenvalley.example/',
      'https://maps.example/?q=12+Garden+Road',
      TEST_ENV.MakerUrl,
    ]);
  });

  it('without a social page only the web site and map unfold; with none the list is empty', async () => {
    const noSocial = await mount({ ...SCHOOL, FBPage: '' });
    expect((await unfold(noSocial)).map((l) => l.getAttribute('aria-label'))).toEqual(['Web site', 'Map']);
    // Takes the first page out, so the document holds one page at a time.
    document.body.replaceChildren();
    const none = await mount({ ...SCHOOL, FBPage: '', MyWeb: '', Location: '' });
    expect(await unfold(none)).toEqual([]);
  });

  // The script address is not empty, so its button does appear; the refusal comes on the tap, when
  // the link is opened. Three clicks therefore lead to two browser calls and one console error.
  it('opens a map place and a page written without its scheme; a script address stays shut', async () => {
    expectConsoleErrors(/^Refused to open a link with the scheme javascript:/);
    const m = await mount({
      ...SCHOOL,
      FBPage: 'javascript:alert(1)',
      MyWeb: 'social.example/greenvalley',
      Location: 'geo:24.8607,67.0011',
    });
    const open = vi.spyOn(m.native.browser, 'open');
    for (const link of await unfold(m)) link.click();
    await m.flush();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://social.example/greenvalley',
      'geo:24.8607,67.0011',
    ]);
  });
});

// Brackets and hyphens pass unchanged, while ";", "=" and "&" are encoded. A line break becomes
// "%0D%0A", so "Bcc:" cannot start a header line of its own.
describe('address forms', () => {
  it.each<['tel:' | 'mailto:', string, string]>([
    ['tel:', '+1 (555) 010-0', 'tel:+1%20(555)%20010-0'],
    ['tel:', '123;ext=4&x', 'tel:123%3Bext%3D4%26x'],
    ['mailto:', 'a@b.example\r\nBcc: c@d.example', 'mailto:a@b.example%0D%0ABcc%3A%20c@d.example'],
  ])('%s %s becomes %s', (scheme, value, address) => {
    expect(systemAddress(scheme, value)).toBe(address);
  });
});
