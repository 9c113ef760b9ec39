import { oncePerFrame } from '../../../platform/frames';
import type { Id, ListRequest, NotificationRecord } from '../../models';
import { monthBackFrom, toDateText, today } from '../../services/dates';
import type { GlobalService } from '../../services/global.service';
import type { LiveDataService } from '../../services/live-data.service';
import type { LocalStorageService } from '../../services/local-storage.service';
import { sameId } from '../../services/same-id';
import { StorageKeys } from '../../services/storage-keys';
import { isObject } from '../../services/value-kinds';

export interface BadgeCounter {
  PrvCount: number;
  CurCount: number;
}

/** The dashboard's badge record; its key order is also the order stored under "AppBadges". */
export interface AppBadgeCounts {
  Message: BadgeCounter;
  Announcement: BadgeCounter;
  Notification: BadgeCounter;
  Homework: BadgeCounter;
  News: BadgeCounter;
  Application: { Count: number };
  Challan: { DuePrvCount: number; DueCurCount: number; RecPrvCount: number; RecCurCount: number };
  Attendance: BadgeCounter;
}

export function emptyBadgeCounts(): AppBadgeCounts {
  const counter = (): BadgeCounter => ({ PrvCount: 0, CurCount: 0 });
  return {
    Message: counter(),
    Announcement: counter(),
    Notification: counter(),
    Homework: counter(),
    News: counter(),
    Application: { Count: 0 },
    Challan: { DuePrvCount: 0, DueCurCount: 0, RecPrvCount: 0, RecCurCount: 0 },
    Attendance: counter(),
  };
}

export type BadgeLive = Pick<
  LiveDataService,
  | 'GetNotificationService'
  | 'AnnouncementListSerivce'
  | 'NewsListSerivce'
  | 'HomeworkListService'
  | 'ApplicationListService'
  | 'DueChallanService'
  | 'PaymentHistorySerivce'
  | 'GetMessageService'
>;

/** A failed server call; its row keeps the values it had. */
const FAILED = Symbol('failed');

/** What a cache read found: nothing stored at all, or the stored value. */
type Cached = { stored: false } | { stored: true; value: unknown };

const fourteenDaysBack = (now: Date): string =>
  toDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 14));

const size = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

const gain = (counter: BadgeCounter): number => Math.max(counter.CurCount - counter.PrvCount, 0);

/**
 * The dashboard's unread badges: each count compares the size of a list as its page last
 * stored it with the size the server returns now. The server is asked directly, so a run
 * never rewrites the caches it compares against.
 */
export class DashBadges {
  appBadgeObj: AppBadgeCounts = emptyBadgeCounts();
  _CurrAnnouncementCount = 0;
  _CurrNewsCount = 0;
  _CurrHomeworkCount = 0;
  _CurrFeeCount = 0;
  _CurrSMSCount = 0;

  /** The dashboard's own window, fixed for the page's life. */
  readonly FromDate: string;
  readonly ToDate: string;

  /** Each run takes a new ticket; answers carrying an older one are dropped. */
  private ticket = 0;
  /** A write of the record waits for the frame, so replies landing together are stored once. */
  private storePending = false;
  private readonly storeInFrame = oncePerFrame(() => this.flushStore());
  private readonly notifyInFrame = oncePerFrame(() => this.changed());

  constructor(
    private readonly deps: { live: BadgeLive; ls: LocalStorageService; global: GlobalService },
    /** Called after every change the badges show. */
    private readonly changed: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    const at = now();
    this.FromDate = fourteenDaysBack(at);
    this.ToDate = today(at);
  }

  get bellCount(): number {
    const n = this.appBadgeObj.Notification;
    return n.CurCount - n.PrvCount;
  }

  get leaveCount(): number {
    return this.appBadgeObj.Application.Count;
  }

  ClearBadges(): void {
    // What the run before stored stays stored as it was, before its counters are cleared.
    this.flushStore();
    const b = this.appBadgeObj;
    b.Application.Count = 0;
    for (const counter of [b.Notification, b.Announcement, b.News, b.Homework, b.Attendance]) {
      counter.CurCount = 0;
    }
    b.Challan.DueCurCount = 0;
    b.Challan.RecCurCount = 0;
    this.changed();
  }

  /** Starts one run and returns at once; a run started later supersedes this one. */
  fetchServerData(): void {
    this.flushStore();
    const ticket = ++this.ticket;
    this._CurrAnnouncementCount = 0;
    this._CurrNewsCount = 0;
    this._CurrHomeworkCount = 0;
    this._CurrFeeCount = 0;
    this._CurrSMSCount = 0;
    this.changed();

    const g = this.deps.global;
    const request: ListRequest = {
      SchoolCode: g.SchoolCode,
      StudentID: g.StudentID,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      fromDate: this.FromDate,
      toDate: this.ToDate,
      SchoolID: g.SchoolID,
    };
    const run = new BadgeRun(this, ticket);

    void this.deps.ls.get(StorageKeys.AppBadges).then((text) => {
      if (text === undefined && run.current()) this.store();
    });

    const b = this.appBadgeObj;
    const live = this.deps.live;
    void run.chain(StorageKeys.NotificationList, {
      previous: (list) => {
        if (!Array.isArray(list)) return false;
        b.Notification.PrvCount = this.notificationsInWindow(list as NotificationRecord[]);
        return true;
      },
      ask: () => live.GetNotificationService(),
      answered: (list) => {
        b.Notification.CurCount = size(list);
        return true;
      },
    });
    void run.chain(StorageKeys.AnnouncementList, {
      previous: (list) => this.classEntry(list, b.Announcement, 'announcementlist'),
      ask: () => live.AnnouncementListSerivce(request),
      answered: (list) => {
        b.Announcement.CurCount = size(list);
        this._CurrAnnouncementCount = gain(b.Announcement);
        return true;
      },
    });
    void run.chain(StorageKeys.NewsList, {
      previous: (list) => {
        if (!Array.isArray(list)) return false;
        b.News.PrvCount = list.length;
        return true;
      },
      ask: () => live.NewsListSerivce(request),
      answered: (list) => {
        b.News.CurCount = size(list);
        this._CurrNewsCount = gain(b.News);
        return true;
      },
    });
    void run.chain(StorageKeys.HomeWorkList, {
      previous: (list) => this.classEntry(list, b.Homework, 'homeworklist'),
      ask: () => live.HomeworkListService(request),
      answered: (list) => {
        b.Homework.CurCount = size(list);
        this._CurrHomeworkCount = gain(b.Homework);
        return true;
      },
    });

    b.Application.Count = 0;
    let storedApplications: unknown[] | undefined;
    void run.chain(StorageKeys.ApplicationList, {
      previous: (list) => {
        storedApplications = this.childEntry(list, 'applicationlist');
        return false;
      },
      // Without a stored entry there is nothing to compare, so the server is not asked.
      ask: () => (storedApplications ? live.ApplicationListService(request) : undefined),
      askAfterCache: true,
      answered: (fresh) => {
        if (!storedApplications || !Array.isArray(fresh)) return false;
        const shared = Math.min(storedApplications.length, fresh.length);
        for (let i = 0; i < shared; i++) {
          if (statusOf(storedApplications[i]) !== statusOf(fresh[i])) b.Application.Count++;
        }
        return false;
      },
    });

    void run.chain(StorageKeys.DueChallan, {
      previous: (list) => this.childCount(list, 'duechallanlist', (n) => (b.Challan.DuePrvCount = n)),
      ask: () => live.DueChallanService(),
      answered: (list) => {
        b.Challan.DueCurCount = size(list);
        this._CurrFeeCount += Math.max(b.Challan.DueCurCount - b.Challan.DuePrvCount, 0);
        return Array.isArray(list);
      },
    });
    void run.chain(StorageKeys.PaymentHistory, {
      previous: (list) => this.childCount(list, 'payhistorylist', (n) => (b.Challan.RecPrvCount = n)),
      ask: () => live.PaymentHistorySerivce(request),
      answered: (list) => {
        b.Challan.RecCurCount = size(list);
        this._CurrFeeCount += Math.max(b.Challan.RecCurCount - b.Challan.RecPrvCount, 0);
        return true;
      },
    });
    void run.chain(StorageKeys.MessageList, {
      previous: (list) => this.childCount(list, 'MessageList', (n) => (b.Message.PrvCount = n)),
      ask: () => live.GetMessageService(false, this.FromDate, this.ToDate),
      answered: (list) => {
        b.Message.CurCount = size(list);
        this._CurrSMSCount = gain(b.Message);
        return true;
      },
    });
  }

  /** Whether `ticket` belongs to the newest run. */
  isCurrent(ticket: number): boolean {
    return ticket === this.ticket;
  }

  readCache(key: string): Promise<Cached> {
    // A key that is missing or unreadable counts as nothing stored.
    return this.deps.ls
      .getObject<unknown>(key)
      .then((value) => (value === undefined ? { stored: false } : { stored: true, value }));
  }

  /** Stores the record under "AppBadges" with the next frame. */
  store(): void {
    this.storePending = true;
    this.storeInFrame();
  }

  /** Redraws the badges with the next frame. */
  notify(): void {
    this.notifyInFrame();
  }

  private flushStore(): void {
    if (!this.storePending) return;
    this.storePending = false;
    void this.deps.ls.setObject(StorageKeys.AppBadges, this.appBadgeObj);
  }

  /** Stored notifications dated from this day last month to today. */
  private notificationsInWindow(list: NotificationRecord[]): number {
    const at = this.now();
    const from = monthBackFrom(at);
    const to = today(at);
    return list.filter((n) => {
      const day = typeof n?.NotificationDate === 'string' ? n.NotificationDate.split('T')[0] : '';
      return day >= from && day <= to;
    }).length;
  }

  /** The previous count of a per-class cache; an absent entry counts 0 and is not stored. */
  private classEntry(list: unknown, counter: BadgeCounter, field: string): boolean {
    const g = this.deps.global;
    const entry = Array.isArray(list)
      ? (list as Record<string, unknown>[]).find(
          (e) => isObject(e) && sameId(e.ClassId as Id, g.ClassID) && sameId(e.SectionId as Id, g.SectionID),
        )
      : undefined;
    counter.PrvCount = entry ? size(entry[field]) : 0;
    return entry !== undefined;
  }

  private childEntry(list: unknown, field: string): unknown[] | undefined {
    const g = this.deps.global;
    if (!Array.isArray(list)) return undefined;
    const entry = (list as unknown[]).find(
      (e): e is Record<string, unknown> => isObject(e) && sameId(e.StudentId as Id, g.StudentID),
    );
    if (!entry) return undefined;
    return Array.isArray(entry[field]) ? (entry[field] as unknown[]) : [];
  }

  private childCount(list: unknown, field: string, set: (n: number) => void): boolean {
    const entry = this.childEntry(list, field);
    set(entry ? entry.length : 0);
    return entry !== undefined;
  }
}

function statusOf(record: unknown): unknown {
  return isObject(record) ? record.status : undefined;
}

interface ChainSteps {
  /** Takes the stored value (present in the store); answers whether to store the record. */
  previous: (value: unknown) => boolean;
  /** The server call; undefined skips it. */
  ask: () => Promise<unknown> | undefined;
  /** Whether the call depends on what the store holds. */
  askAfterCache?: boolean;
  /** Takes the server's answer; answers whether to store the record. */
  answered: (answer: unknown) => boolean;
}

/** One run of the eight chains, all under the run's ticket. */
class BadgeRun {
  constructor(
    private readonly badges: DashBadges,
    private readonly ticket: number,
  ) {}

  current(): boolean {
    return this.badges.isCurrent(this.ticket);
  }

  async chain(key: string, steps: ChainSteps): Promise<void> {
    // The server is asked before the store answers, so the calls claim the browser's few
    // connections before the page's pictures do; the store always answers first.
    const early = steps.askAfterCache ? undefined : steps.ask();
    const cached = await this.badges.readCache(key);
    if (!this.current()) {
      void early?.catch(() => undefined);
      return;
    }
    if (cached.stored && steps.previous(cached.value)) this.badges.store();
    this.badges.notify();
    const asking = early ?? steps.ask();
    if (!asking) return;
    // The client has already logged a failure; the row then keeps its values.
    const answer = await asking.catch(() => FAILED);
    if (!this.current() || answer === FAILED) return;
    if (steps.answered(answer)) this.badges.store();
    this.badges.notify();
  }
}
