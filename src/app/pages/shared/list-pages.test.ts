/*
 * Mounts real list pages over a faked data layer and holds them to shared rules. In the first
 * suite a table row names the call that answers false once and then a usable reply; the page must
 * show the failure in the list's place, then load again and draw cards when it is reopened. The
 * second suite gives each page one record whose type or tag is null and expects a card without a
 * tag. Both find cards by the CSS selector in the row, so a renamed class breaks them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import type { DalService } from '../../services/dal.service';
import { mountPage } from '../../testing/mount-page';
import { PgAnnouncementPageModule } from '../pg-announcement/pg-announcement.module';
import { PgEventsPageModule } from '../pg-events/pg-events.module';
import { PgFeedbackPageModule } from '../pg-feedback/pg-feedback.module';
import { PgFeesPageModule } from '../pg-fees/pg-fees.module';
import { PgHomeWorkPageModule } from '../pg-home-work/pg-home-work.module';
import { PgLeaveApplicationPageModule } from '../pg-leave-application/pg-leave-application.module';
import { PgMessagePageModule } from '../pg-message/pg-message.module';
import { PgNewsPageModule } from '../pg-news/pg-news.module';
import { PgNotificationPageModule } from '../pg-notification/pg-notification.module';

/**
 * One record that serves the homework, notice, announcement and news rows alike.
 */
const published = { date: '2027-01-05T09:00:00', heading: 'Zoo trip', detail: '', lstAttachment: [] };

interface ListPage {
  name: string;
  module: PageModule<AppContext>;
  /**
   * Without a leading slash, as `mountPage` is given it; the navigation back adds the slash.
   */
  path: string;
  /** The data-layer call that fails first and then answers `reply`. */
  call: keyof DalService;
  /**
   * Untyped because the shapes differ: most rows give an array, the events row a single record. It
   * must yield at least one card.
   */
  reply: unknown;
  /** Other calls of the page, answered at once. */
  others?: Partial<Record<keyof DalService, unknown>>;
  card: string;
}

/**
 * A further page joins the suite as one more row. Where a page makes a second call, `others`
 * answers it, so that only `call` can cause the failure; the fees row leaves its payment history
 * empty, so its card has to come from the due challan.
 */
const pages: ListPage[] = [
  {
    name: 'homework',
    module: PgHomeWorkPageModule,
    path: 'pg-home-work',
    call: 'HomeworkList',
    reply: [published],
    card: '.hw-card',
  },
  {
    name: 'notices',
    module: PgMessagePageModule,
    path: 'pg-message',
    call: 'GetMessage',
    reply: [published],
    card: '.pl-card',
  },
  {
    name: 'announcements',
    module: PgAnnouncementPageModule,
    path: 'pg-announcement',
    call: 'AnnouncementList',
    reply: [published],
    card: '.pl-card',
  },
  {
    name: 'news',
    module: PgNewsPageModule,
    path: 'pg-news',
    call: 'NewsList',
    reply: [published],
    card: '.pl-card',
  },
  {
    name: 'notifications',
    module: PgNotificationPageModule,
    path: 'pg-notification',
    call: 'GetNotification',
    reply: [
      {
        NotificationID: 1,
        NotificationDate: '2027-01-05',
        NotificationTitle: 'Sports day',
        NotificationDescription: '',
        NotificationTag: 'News',
        attachment: '',
        isview: 0,
        ridirectto: '',
      },
    ],
    card: '.nt-row',
  },
  {
    name: 'events',
    module: PgEventsPageModule,
    path: 'pg-events',
    call: 'EventsList',
    reply: { date: '2027-01-05', content: 'Fair' },
    card: '.ev-row',
  },
  {
    name: 'fees',
    module: PgFeesPageModule,
    path: 'pg-fees',
    call: 'DueChallan',
    reply: [{ challaanno: 7, dueadate: '2027-01-10', discription: 'January', amount: 100 }],
    others: { PaymentHistory: [] },
    card: '.fe-card',
  },
  {
    name: 'leave applications',
    module: PgLeaveApplicationPageModule,
    path: 'pg-leave-application',
    call: 'ApplicationList',
    reply: [
      {
        leaveapplicationid: 1,
        leaverequestdate: '2027-01-01',
        leavereason: 'Fever',
        status: 'Pending',
        leavetypename: 'Sick',
      },
    ],
    others: { ApplicationTypeList: [{ leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S' }] },
    card: '.tl-card',
  },
  {
    name: 'feedback',
    module: PgFeedbackPageModule,
    path: 'pg-feedback',
    call: 'FeedbackList',
    reply: [{ feedbackid: 1, date: '2027-01-01', content: 'Thanks', isview: 0, tag: 'Suggestion' }],
    others: {
      FeedbackTypeList: [{ feebacktypeid: 1, feebacktypename: 'Suggestion', feedbacktypecode: 'S' }],
    },
    card: '.tl-card',
  },
];

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Must match the first sentence of the shared failure template word for word.
 */
const FAILED = 'The list could not be loaded.';

describe.each(pages)('the $name list', (p) => {
  it('says in the list’s place that it could not be loaded, and loads afresh at the next opening', async () => {
    // The one-time false is used up by the first load; any later call gets the reply.
    const call = vi.fn<() => Promise<unknown>>().mockResolvedValueOnce(false).mockResolvedValue(p.reply);
    // Wraps each plain value in an async function, since the page calls these members and awaits
    // them.
    const others = Object.fromEntries(Object.entries(p.others ?? {}).map(([k, v]) => [k, async () => v]));
    const m = await mountPage(p.module, p.path, {
      below: ['/pg-dash-board'],
      dal: { ...others, [p.call]: call },
    });
    // Nothing is flushed before this, so the first load has to be settled by the time `mountPage`
    // resolves.
    expect(m.text()).toContain(FAILED);
    expect(m.page.querySelectorAll(p.card)).toHaveLength(0);
    // The failure is told in the list's place alone; a toast beside it would fail the test.
    expect(m.toasts.shown).toEqual([]);

    // The parent goes elsewhere and comes back to the page still in the stack.
    m.nav.go('/pg-dash-board');
    m.nav.go(`/${p.path}`);
    // The test calls the entering hook itself, on the same page instance, so the reload has to
    // replace the failed state rather than start from a new page.
    m.page.pageWillEnter?.();
    await m.flush();
    // The failed load plus exactly one reload; a page that loaded twice on its return would reach
    // 3.
    expect(call).toHaveBeenCalledTimes(2);
    expect(m.text()).not.toContain(FAILED);
    expect(m.page.querySelectorAll(p.card).length).toBeGreaterThan(0);
  });
});

// The server's "none" in a record's type or tag leaves the card without a tag, not an empty pill.
describe.each([
  {
    name: 'leave applications',
    module: PgLeaveApplicationPageModule,
    path: 'pg-leave-application',
    card: '.tl-card',
    tag: '.tl-tag',
    dal: {
      // The type list still holds 'Sick', so a missing tag can only come from the null in the
      // record, not from an absence of types.
      ApplicationTypeList: async () => [{ leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S' }],
      ApplicationList: async () => [
        {
          leaveapplicationid: 1,
          leaverequestdate: '2027-01-01',
          leavereason: 'Fever',
          status: 'Pending',
          leavetypename: null,
        },
      ],
    },
  },
  {
    name: 'feedback',
    module: PgFeedbackPageModule,
    path: 'pg-feedback',
    card: '.tl-card',
    tag: '.tl-tag',
    dal: {
      FeedbackTypeList: async () => [
        { feebacktypeid: 1, feebacktypename: 'Suggestion', feedbacktypecode: 'S' },
      ],
      FeedbackList: async () => [
        { feedbackid: 1, date: '2027-01-01', content: 'Thanks', isview: 0, tag: null },
      ],
    },
  },
  {
    name: 'notifications',
    module: PgNotificationPageModule,
    path: 'pg-notification',
    card: '.nt-row',
    tag: '.nt-tag',
    dal: {
      GetNotification: async () => [
        {
          NotificationID: 1,
          NotificationDate: '2027-01-05',
          NotificationTitle: 'Sports day',
          NotificationDescription: '',
          NotificationTag: null,
          attachment: '',
          isview: 0,
          ridirectto: '',
        },
      ],
    },
  },
])('the $name list', (p) => {
  it('draws a record whose type is none without a tag', async () => {
    // The rows' data layers have different members, and the cast lets their union pass as the one
    // parameter type.
    const m = await mountPage(p.module, p.path, { below: ['/pg-dash-board'], dal: p.dal as never });
    // The card is counted first: with no record drawn, the zero tags below would prove nothing.
    expect(m.page.querySelectorAll(p.card)).toHaveLength(1);
    expect(m.page.querySelectorAll(p.tag)).toHaveLength(0);
  });
});
