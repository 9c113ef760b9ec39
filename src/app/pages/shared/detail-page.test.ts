// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { expectConsoleErrors, mountPage, wire, type MountedPage } from '../../testing/mount-page';
import { PgAnnouncementDetailPageModule } from '../pg-announcement-detail/pg-announcement-detail.module';
import { PgHomeWorkDetailPageModule } from '../pg-home-work-detail/pg-home-work-detail.module';
import { PgNewsDetailPageModule } from '../pg-news-detail/pg-news-detail.module';
import { PgNoticeDetailPageModule } from '../pg-notice-detail/pg-notice-detail.module';
import type { DetailPage } from './detail-page';

/**
 * One detail page with its route and the texts that set it apart, so that the same tests can run
 * against each of the four.
 */
interface Member {
  name: string;
  module: PageModule<AppContext>;
  route: string;
  title: string;
  /**
   * The blanks around the text belong to the rendered heading and are compared exactly.
   */
  section: string;
  /**
   * True for the page that keeps its attachments section when there are none and shows a date
   * under the body.
   */
  homework: boolean;
}

/**
 * The order matters, because later tests pick by index: 0 is news, 1 announcement, 2 notice and 3
 * homework.
 */
const members: Member[] = [
  {
    name: 'news',
    module: PgNewsDetailPageModule,
    route: 'pg-news-detail',
    title: 'News Detail',
    section: ' News Details ',
    homework: false,
  },
  {
    name: 'announcement',
    module: PgAnnouncementDetailPageModule,
    route: 'pg-announcement-detail',
    title: 'Announcement Detail',
    section: ' Announcement Details ',
    homework: false,
  },
  {
    name: 'notice',
    module: PgNoticeDetailPageModule,
    route: 'pg-notice-detail',
    title: 'Notice Detail',
    section: ' Notice Details ',
    homework: false,
  },
  {
    name: 'homework',
    module: PgHomeWorkDetailPageModule,
    route: 'pg-home-work-detail',
    title: 'Homework Detail',
    section: ' Homework Details ',
    homework: true,
  },
];

/**
 * Serves all four pages. It combines typed markup, a line break with blanks, a web and an ftp
 * address and two file types, so one mount covers many rendering rules. Tests that need another
 * value spread it and replace single fields.
 */
const record = {
  date: '2027-01-05T09:00:00',
  heading: 'Zoo <i>trip</i>',
  detail: 'Bring <b>lunch</b>.\n  See https://school.example/zoo?x=1 or ftp://files.example/plan',
  lstAttachment: [
    { attachmenturl: 'files/attachments/zoo-plan.pdf', attachmentname: 'Zoo plan' },
    { attachmenturl: 'files/attachments/notes.doc', attachmentname: 'Teacher notes' },
  ],
  isview: 1,
  NotificationID: 7,
  detailDate: '2027-01-08T09:00:00',
};

/**
 * The page reads its record from the data route parameter: a string payload goes in as it stands,
 * anything else as JSON text. extra is spread last, so a params or below given there replaces the
 * default as a whole.
 */
const mount = (member: Member, payload: unknown, extra: Parameters<typeof mountPage>[2] = {}) =>
  mountPage<DetailPage>(member.module, member.route, {
    params: { data: typeof payload === 'string' ? payload : JSON.stringify(payload) },
    below: ['/pg-dash-board'],
    ...extra,
  });

/**
 * Section headings in page order, left untrimmed so that their blanks can be compared.
 */
const sectionHeadings = (m: MountedPage<DetailPage>) =>
  [...m.page.querySelectorAll('.dp-section')].map((h) => h.textContent);

afterEach(() => document.body.replaceChildren());

// These cases hold for each of the four pages; where homework differs, the test branches on
// member.homework.
describe.each(members)('the $name detail', (member) => {
  it('shows date, heading, attachments and the body as typed, with its web address as a link', async () => {
    const m = await mount(member, record);
    expect(m.page.querySelector('h1')?.textContent).toBe(member.title);
    expect(m.text('.dp-date')).toBe('Tue, Jan 5, 2027');
    expect(m.page.querySelector('.dp-heading')?.textContent).toBe('Zoo <i>trip</i>');
    expect(sectionHeadings(m)).toEqual([' Attachments (2) ', member.section]);
    // Names are cut to seven characters plus three dots: "Zoo plan" has eight and becomes "Zoo
    // pla...", and "Teacher notes" becomes "Teacher...".
    expect([...m.page.querySelectorAll('.cp-attachment-name')].map((n) => n.textContent)).toEqual([
      'Zoo pla...',
      'Teacher...',
    ]);

    const body = m.page.querySelector('.dp-body-text')!;
    // Typed markup shows as characters; line breaks and blanks stay as they stand.
    expect(body.textContent).toBe(record.detail);
    // Equal text alone would not prove that the markup was left unparsed; the missing b element
    // does.
    expect(body.querySelector('b')).toBeNull();
    const links = [...body.querySelectorAll('a')];
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['https://school.example/zoo?x=1', 'https://school.example/zoo?x=1'],
      // The sanitizer keeps no ftp address.
      [null, 'ftp://files.example/plan'],
    ]);
    expect(links[0].getAttribute('rel')).toBe('noopener');
    // The click must hand the address to the platform's browser exactly once; the rig records what
    // was opened.
    links[0].click();
    await m.flush();
    expect(m.native.browser.opened).toEqual(['https://school.example/zoo?x=1']);

    expect(m.page.querySelector('app-cp-tabs')).toBeNull();
    expect(m.page.querySelector('input[type=search], app-cp-date-filter')).toBeNull();
    // The footnote comes from detailDate, here January 8. On the other pages the element is
    // missing, not just empty, hence null.
    expect(m.page.querySelector('.dp-footnote')?.textContent ?? null).toBe(
      member.homework ? 'Fri, Jan 8, 2027' : null,
    );
  });

  // An empty list, null and an object that is no list must each count as no attachments instead of
  // breaking the page.
  it.each([
    ['no attachments', []],
    ['attachments of no value', null],
    ['a challan in place of attachments', { challaanno: 5 }],
  ])('with %s', async (_label, lstAttachment) => {
    // JSON.stringify drops a field that is undefined, so the record arrives without detailDate.
    const m = await mount(member, { ...record, lstAttachment, detailDate: undefined });
    expect(m.page.querySelector('app-cp-attachments')).toBeNull();
    if (member.homework) {
      // Homework keeps the section with a count of 0 and a message; the other pages drop the
      // section altogether.
      expect(sectionHeadings(m)).toEqual([' Attachments (0) ', member.section]);
      expect(m.text('.dp-no-attachments')).toBe('No attachments available!');
      expect((m.page as unknown as { AttachmentCount: number }).AttachmentCount).toBe(0);
      // Opened from a notification: no date under the body.
      expect(m.page.querySelector('.dp-footnote')?.textContent).toBe('');
    } else {
      expect(sectionHeadings(m)).toEqual([member.section]);
    }
  });

  // The last column is the console message expected. A missing parameter has none, while the two
  // unusable texts are logged with different reasons.
  it.each([
    ['no data parameter', undefined, undefined],
    ['text that is not JSON', '{"heading":', /^The page record is not JSON/],
    ['a record of the wrong shape', '["Zoo trip"]', /^The page record does not have the expected fields/],
  ])('opened with %s shows that the record cannot be opened', async (_label, data, logged) => {
    if (logged) expectConsoleErrors(logged);
    // mount() would put a data key into the parameters, so this test calls mountPage itself to be
    // able to leave it out.
    const m = await mountPage<DetailPage>(member.module, member.route, {
      params: data === undefined ? {} : { data },
      answers: { 'notification/updatenotification': wire(1) },
    });
    expect(m.text('.dp-unreadable')).toContain('This record could not be opened.');
    expect(m.page.querySelector('.dp-body')).toBeNull();
    // An answer to the read mark stands ready, yet nothing may be sent: without a readable record
    // there is no notice to mark.
    expect(m.http.sent).toEqual([]);
  });

  it('a body of up to 460 characters sits in the fixed area; a longer one grows', async () => {
    // Counted on the school's text: the link and the escaped markup make the drawn body longer.
    const linked = 'Trip details at https://greenfield.example/trip <b>today</b> '.padEnd(460, 'x');
    // Both sides of the limit are tried: 460 characters stay in the fixed area and 461 grow. The
    // linked text is padded to exactly 460, so counting the drawn markup instead would wrongly
    // make it tall.
    for (const [detail, tall] of [
      ['x'.repeat(460), false],
      [linked, false],
      ['x'.repeat(461), true],
      [null, false],
    ] as const) {
      const m = await mount(member, { ...record, detail });
      expect(m.page.querySelector('.dp-body')!.classList.contains('dp-body-tall')).toBe(tall);
      // A body of null must be drawn as empty text, not as the word "null".
      if (detail === null) expect(m.page.querySelector('.dp-body-text')!.textContent).toBe('');
      document.body.replaceChildren();
    }
  });
});

describe('the file-type icon of a "doc" address', () => {
  // Each row holds the name, the picture expected and the member. Only the announcement page shows
  // word_icon for the .doc file; the other three show file_icon. The PDF icon is the same on all
  // four.
  it.each(members.map((m) => [m.name, m.name === 'announcement' ? 'word_icon' : 'file_icon', m] as const))(
    'on the %s detail is %s',
    async (_name, picture, member) => {
      const m = await mount(member, record);
      const icons = [...m.page.querySelectorAll('.cp-attachment-icon img')].map((i) => i.getAttribute('src'));
      expect(icons[0]).toContain('pdf_icon');
      expect(icons[1]).toContain(picture);
    },
  );
});

describe('downloading an attachment', () => {
  // The columns are label, whether a download follows, and the action on the open dialog. The
  // third action clicks the container around the buttons, which must not count as a yes.
  it.each<[string, boolean, (modal: HTMLElement) => void]>([
    ['"Yes, Download"', true, (el) => el.querySelector<HTMLButtonElement>('.cp-confirm-ok')!.click()],
    ['"Cancel"', false, (el) => el.querySelector<HTMLButtonElement>('.cp-confirm-cancel')!.click()],
    [
      'a tap beside the buttons',
      false,
      (el) => el.querySelector<HTMLElement>('.cp-confirm-buttons')!.click(),
    ],
  ])('after %s the file is saved: %s', async (_label, downloads, answer) => {
    const m = await mount(members[0], record);
    // Stubbed before the dialog is answered, so no real download starts and the arguments can be
    // read afterwards.
    const download = vi.spyOn(m.ctx.global, 'downloadDoc').mockResolvedValue(undefined);
    // Index 1 is the second attachment, which shows that the tapped file is the one saved and not
    // simply the first.
    m.page.querySelectorAll<HTMLButtonElement>('.cp-attachment-icon')[1].click();
    await m.flush();
    expect(m.modal.created).toHaveLength(1);
    const modal = m.modal.created[0];
    expect(modal.cssClass).toBe('confirmationModal');
    expect(modal.element.textContent).toContain('Do you want to download?');
    expect(modal.element.textContent).toContain('Yes, Download');
    answer(modal.element);
    await m.flush();
    // The full name "Teacher notes" is passed on, not the shortened one on the page.
    expect(download.mock.calls).toEqual(downloads ? [['files/attachments/notes.doc', 'Teacher notes']] : []);
  });

  it('a close without an answer (back button) downloads nothing', async () => {
    const m = await mount(members[3], record);
    const download = vi.spyOn(m.ctx.global, 'downloadDoc').mockResolvedValue(undefined);
    m.page.querySelector<HTMLButtonElement>('.cp-attachment-icon')!.click();
    await m.flush();
    // dismiss() without arguments closes the dialog with no answer, and that must have the same
    // effect as Cancel.
    await m.modal.getTop()!.dismiss();
    await m.flush();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the news and announcement details', () => {
  it.each([members[0], members[1]])('$name keeps its date in the long form', async (member) => {
    const m = await mount(member, record);
    // The two pages keep their record under different field names; the one a page lacks is
    // undefined, so ?? below takes the other.
    const read = m.page as unknown as {
      NewsDetail?: { date: string };
      AnnouncementDetail?: { date: string };
    };
    // The kept text differs from the drawn one: the same record shows "Tue, Jan 5, 2027" in the
    // date line.
    expect((read.NewsDetail ?? read.AnnouncementDetail)?.date).toBe('Tuesday Jan 05, 2027');
  });

  // An unreadable date empties only its own line; the heading still shows, so the record counts as
  // readable.
  it('a date that is not a date leaves the date line empty', async () => {
    const m = await mount(members[0], { ...record, date: 'soon' });
    expect(m.text('.dp-date')).toBe('');
    expect(m.text('.dp-heading')).toBe('Zoo <i>trip</i>');
  });
});

describe('the homework detail', () => {
  it('goes back to the homework list when it is the only page', async () => {
    // No below is given, so this page is alone in the stack and Back has nothing to pop; it must
    // open the list as a new root.
    const m = await mountPage(PgHomeWorkDetailPageModule, 'pg-home-work-detail', {
      params: { data: JSON.stringify(record) },
    });
    m.page.querySelector<HTMLButtonElement>('.pf-back-button')!.click();
    await m.flush();
    expect(m.nav.calls).toEqual([{ manner: 'root', target: 'pg-home-work' }]);
  });

  it('the other details have no back button when they are the only page', async () => {
    const m = await mountPage(PgNewsDetailPageModule, 'pg-news-detail', {
      params: { data: JSON.stringify(record) },
    });
    // With neither a page below nor a fallback, the shared header leaves the button out.
    expect(m.page.querySelector('.pf-back-button')).toBeNull();
  });
});

describe('the read mark of a notice', () => {
  // The ids differ from one another and from the NotificationID 7, so a mix-up would show in the
  // text compared below.
  const GLOBAL = { SchoolCode: 'GRN01', SchoolID: 3, StudentID: 101, AppUserID: 9 };

  // The columns are label, isview value and number of marks expected. The text "1" counts as read
  // just like the number, and null counts as unread just like 0.
  it.each<[string, unknown, number]>([
    ['unread (0)', 0, 1],
    ['read (1)', 1, 0],
    ['read ("1")', '1', 0],
    ['of no value', null, 1],
  ])('a notice %s sends %s read marks', async (_label, isview, count) => {
    const m = await mount(
      members[2],
      { ...record, isview },
      {
        global: GLOBAL,
        answers: { 'notification/updatenotification': wire(1) },
      },
    );
    expect(m.http.sent).toHaveLength(count);
    // A notice already read sends nothing, so there is no request to look into.
    if (count === 0) return;
    expect(m.http.sent[0].path).toBe('notification/updatenotification');
    // The request carries its values as one JSON text in the form field named data.
    const data = String(new Map(m.http.sent[0].fields).get('data'));
    // Comparing the text and not a parsed object pins the order of the keys as well as their
    // values.
    expect(data).toBe(
      JSON.stringify({
        SchoolCode: 'GRN01',
        AppVersion: '2.9',
        AppUserID: 9,
        StudentID: 101,
        NotificationID: 7,
        SchoolID: 3,
      }),
    );
  });

  // Tries two kinds of failure in turn: a request that breaks, and a school that answers 0 where 1
  // would confirm the mark.
  it('goes out again each time the unread notice is opened, and a failure shows nothing', async () => {
    // The offline mount accounts for the first two messages, the answer 0 for the third.
    expectConsoleErrors(
      /^UpdateMessageService failed: offline/,
      /^Marking the notice read failed/,
      /^The school did not mark the notice read/,
    );
    const unread = { ...record, isview: 0 };
    const first = await mount(members[2], unread, {
      answers: { 'notification/updatenotification': new Error('offline') },
    });
    expect(first.http.sent).toHaveLength(1);
    expect(first.toasts.shown).toEqual([]);
    expect(first.errors).toHaveBeenCalledWith('Marking the notice read failed');
    // The page stays usable.
    expect(first.text('.dp-heading')).toBe('Zoo <i>trip</i>');
    // Both attachments are still offered, so the failed mark did not disturb the rest of the page.
    expect(first.page.querySelectorAll('.cp-attachment-icon')).toHaveLength(2);

    document.body.replaceChildren();
    // The same unread record in a new page sends its mark again; the earlier failure does not hold
    // it back.
    const again = await mount(members[2], unread, {
      answers: { 'notification/updatenotification': wire(0) },
    });
    expect(again.http.sent).toHaveLength(1);
    expect(again.toasts.shown).toEqual([]);
    // The school confirmed nothing, so isview stays 0 and the notice still counts as unread.
    expect((again.page as unknown as { NoticeDetail: { isview: number } }).NoticeDetail.isview).toBe(0);
  });
});
