import type {
  AnnouncementRecord,
  AttendanceDayRecord,
  CodeVerificationReply,
  DeleteFeedbackRequest,
  DeleteLeaveRequest,
  DueChallanRecord,
  FeedbackInput,
  FeedbackListRequest,
  FeedbackRecord,
  FeedbackTypeRecord,
  ForgotPasswordPayload,
  FormRequest,
  HomeworkRecord,
  Id,
  LeaveApplicationInput,
  LeaveApplicationRecord,
  LeaveTypeRecord,
  ListRequest,
  MessageRecord,
  NewsRecord,
  NotificationRecord,
  ParentProfile,
  PaymentHistoryRecord,
  ProfileUpdate,
  SchoolRecord,
  SignInCredentials,
  SignInReply,
  SignUpReply,
  SignUpRequest,
  StudentRecord,
  StudentVerificationArgs,
  UpdateImageRequest,
} from '../models';
import type { GlobalService } from './global.service';
import type { ExchangeFailure, LiveDataService } from './live-data.service';
import type { LocalStorageService } from './local-storage.service';
import { isEmptyForm, isRecord } from './reply-decoder';
import { sameId } from './same-id';
import { applySchoolRecord } from './school-data.service';
import { StorageKeys } from './storage-keys';

/** What a failed lower call turns into. */
type Failed = false;

type Owner = Record<string, Id>;

/**
 * The pages' road to the server: stores what must follow certain replies and keeps the
 * last list of most kinds, per child or per class and section, for the dashboard's badges.
 */
export class DalService {
  /** Whether the last operation that answered false did so because the store refused its record. */
  lastWriteRefused = false;
  /** What the last operation that answered false (or was rejected) ran into. */
  lastFailure: ExchangeFailure = 'unreachable';

  /** Per cache key, the end of the chain of filings, so that no filing reads a stale list. */
  private readonly filings = new Map<string, Promise<void>>();

  constructor(
    private readonly live: LiveDataService,
    private readonly global: GlobalService,
    private readonly ls: LocalStorageService,
  ) {}

  // ----- sign-in and account -----

  ParentSignIn(credentials: SignInCredentials): Promise<SignInReply | undefined | Failed> {
    return this.guard('ParentSignIn', async () => {
      const reply = await this.live.SignInService(credentials);
      if (reply === undefined) return undefined;
      const profile: ParentProfile = {
        username: reply.username,
        userId: reply.AppUserID,
        name: reply.fullName,
        email: reply.email,
        phoneNo: reply.phoneNo,
        Student: reply.Student,
        relation: reply.relation,
        // No photo, or a name that would leave the photo root or reach the API, stores an empty
        // address: the key stays, and the built-in picture shows without a request.
        imageurl: this.global.imageAddress(reply.imageurl) ?? '',
      };
      return (await this.kept(StorageKeys.UserProfile, profile)) ? reply : false;
    });
  }

  ParentSingUp(form: FormRequest<SignUpRequest>): Promise<SignUpReply | null | Failed> {
    return this.guard('ParentSingUp', () => this.live.SignUpService(form));
  }

  SchoolVerification(code: string): Promise<SchoolRecord[] | undefined | Failed> {
    return this.guard('SchoolVerification', async () => {
      const schools = await this.live.SchoolVerificationSerivce(code);
      if (schools === undefined) return undefined;
      applySchoolRecord(this.global, schools[0]);
      return schools;
    });
  }

  StudentVerification(args: StudentVerificationArgs): Promise<StudentRecord | undefined | Failed> {
    return this.guard('StudentVerification', async () => {
      const student = await this.live.StudentVerificationService(args);
      if (student === undefined) return undefined;
      const g = this.global;
      if (!g.StudentList.some((known) => sameId(known.StudentId, student.StudentId))) {
        g.StudentList.push(student);
      }
      return (await this.kept(StorageKeys.StudentData, g.StudentList)) ? student : false;
    });
  }

  /** A failure is passed on as a rejection with no value: the page handles it itself. */
  sendForgetPassword(payload: ForgotPasswordPayload): Promise<unknown> {
    return this.live.getForgetPassCode(payload).catch(() => {
      this.noteFailure();
      return Promise.reject();
    });
  }

  EmailVerificationCode(code: string): Promise<CodeVerificationReply | undefined | Failed> {
    return this.guard('EmailVerificationCode', () => this.live.EmailVerificationService(code));
  }

  /** A failure is passed on as a rejection with no value: the page handles it itself. */
  sendResetPassword(password: string): Promise<unknown> {
    return this.live.getResetPassword(password).then(
      (reply) => (isEmptyForm(reply) ? undefined : reply),
      () => {
        this.noteFailure();
        return Promise.reject();
      },
    );
  }

  UpdateProfile(update: ProfileUpdate): Promise<unknown> {
    return this.guard('UpdateProfile', () => this.live.UpdateProfileService(update));
  }

  UpdateImage(form: FormRequest<UpdateImageRequest> & { image: Blob }): Promise<string | undefined | Failed> {
    return this.guard('UpdateImage', () => this.live.UpdateImageService(form));
  }

  // ----- school information -----

  GetNotification(): Promise<NotificationRecord[] | undefined | Failed> {
    return this.guard('GetNotification', async () => {
      const list = await this.live.GetNotificationService();
      if (Array.isArray(list)) void this.ls.setObject(StorageKeys.NotificationList, list);
      return list;
    });
  }

  GetMessage(
    isView: boolean,
    fromDate: string,
    toDate: string,
  ): Promise<MessageRecord[] | undefined | Failed> {
    const owner = this.childOwner();
    return this.guard('GetMessage', async () => {
      const list = await this.live.GetMessageService(isView, fromDate, toDate);
      return this.fileList(StorageKeys.MessageList, owner, 'MessageList', list);
    });
  }

  AnnouncementList(request: ListRequest): Promise<AnnouncementRecord[] | undefined | Failed> {
    const owner = this.classOwner();
    return this.guard('AnnouncementList', async () => {
      const list = await this.live.AnnouncementListSerivce(request);
      return this.fileList(StorageKeys.AnnouncementList, owner, 'announcementlist', list);
    });
  }

  NewsList(request: ListRequest): Promise<NewsRecord[] | undefined | Failed> {
    return this.guard('NewsList', async () => {
      const list = await this.live.NewsListSerivce(request);
      if (Array.isArray(list)) void this.ls.setObject(StorageKeys.NewsList, list);
      return list;
    });
  }

  EventsList(studentId: Id): Promise<unknown> {
    return this.guard('EventsList', () => this.live.EventsListService(studentId));
  }

  HomeworkList(request: ListRequest): Promise<HomeworkRecord[] | undefined | Failed> {
    const owner = this.classOwner();
    return this.guard('HomeworkList', async () => {
      const list = await this.live.HomeworkListService(request);
      return this.fileList(StorageKeys.HomeWorkList, owner, 'homeworklist', list);
    });
  }

  ApplicationTypeList(): Promise<LeaveTypeRecord[] | undefined | Failed> {
    return this.guard('ApplicationTypeList', () => this.live.ApplicationTypeListService());
  }

  ApplicationList(request: ListRequest): Promise<LeaveApplicationRecord[] | undefined | Failed> {
    const owner = this.childOwner();
    return this.guard('ApplicationList', async () => {
      const list = await this.live.ApplicationListService(request);
      return this.fileList(StorageKeys.ApplicationList, owner, 'applicationlist', list);
    });
  }

  SaveLeaveApplication(input: LeaveApplicationInput): Promise<unknown> {
    return this.guard('SaveLeaveApplication', () => this.live.SaveLeaveApplicationService(input));
  }

  DeleteLeaveApplication(request: DeleteLeaveRequest): Promise<unknown> {
    return this.guard('DeleteLeaveApplication', () => this.live.DeleteLeaveApplicationService(request));
  }

  FeedbackTypeList(): Promise<FeedbackTypeRecord[] | undefined | Failed> {
    return this.guard('FeedbackTypeList', () => this.live.FeedbackTypeListService());
  }

  FeedbackList(request: FeedbackListRequest): Promise<FeedbackRecord[] | undefined | Failed> {
    return this.guard('FeedbackList', async () => {
      const list = await this.live.FeedbackListSerivce(request);
      void this.ls.setObject(StorageKeys.Feedback, list);
      return list;
    });
  }

  AddFeedback(input: FeedbackInput): Promise<unknown> {
    return this.guard('AddFeedback', () => this.live.AddFeedbackService(input));
  }

  DeleteFeedback(request: DeleteFeedbackRequest): Promise<unknown> {
    return this.guard('DeleteFeedback', () => this.live.DeleteFeedbackService(request));
  }

  /** No challans due any more also drops the child's cached ones. */
  DueChallan(): Promise<DueChallanRecord[] | undefined | Failed> {
    const owner = this.childOwner();
    return this.guard('DueChallan', async () => {
      const list = await this.live.DueChallanService();
      if (list === undefined) {
        await this.file(StorageKeys.DueChallan, owner, 'duechallanlist', undefined);
        return undefined;
      }
      return this.fileList(StorageKeys.DueChallan, owner, 'duechallanlist', list);
    });
  }

  PaymentHistory(request: ListRequest): Promise<PaymentHistoryRecord[] | undefined | Failed> {
    const owner = this.childOwner();
    return this.guard('PaymentHistory', async () => {
      const list = await this.live.PaymentHistorySerivce(request);
      return this.fileList(StorageKeys.PaymentHistory, owner, 'payhistorylist', list);
    });
  }

  AttendanceService(period: {
    month: number;
    year: number;
  }): Promise<AttendanceDayRecord[] | undefined | Failed> {
    return this.guard('AttendanceService', async () => {
      const list = await this.live.AttendanceService(period);
      if (Array.isArray(list)) void this.ls.setObject(StorageKeys.AttendanceRecord, list);
      return list;
    });
  }

  // ----- list caches -----

  // The owner is read when the request goes out: a reply that arrives after another
  // child was selected still belongs to the child it was asked for.
  private childOwner(): Owner {
    return { StudentId: this.global.StudentID };
  }

  private classOwner(): Owner {
    return { ClassId: this.global.ClassID, SectionId: this.global.SectionID };
  }

  private async fileList<T>(
    key: string,
    owner: Owner,
    listField: string,
    list: T[] | undefined,
  ): Promise<T[] | undefined> {
    if (Array.isArray(list)) await this.file(key, owner, listField, list);
    return list;
  }

  /**
   * Replaces the owner's entry (appended at the end), or only drops it when no list is
   * given. Resolves once the write is issued; the next filing of the key waits for the
   * write to finish, however long the store takes.
   */
  private file(key: string, owner: Owner, listField: string, list: unknown[] | undefined): Promise<void> {
    let issued!: () => void;
    const writeIssued = new Promise<void>((resolve) => (issued = resolve));
    const previous = this.filings.get(key) ?? Promise.resolve();
    const filing = previous.then(async () => {
      try {
        const stored = await this.ls.getObject<unknown>(key);
        let entries: unknown[] = [];
        if (Array.isArray(stored)) {
          this.ls.remove(key);
          entries = stored.filter((entry) => !ownedBy(entry, owner));
        }
        if (list !== undefined) entries.push({ ...owner, [listField]: list });
        const written = this.ls.setObject(key, entries);
        issued();
        await written;
      } catch (error) {
        console.error(`Filing "${key}" failed:`, error instanceof Error ? error.message : error);
        issued();
      }
    });
    this.filings.set(key, filing);
    void filing.then(() => {
      if (this.filings.get(key) === filing) this.filings.delete(key);
    });
    return writeIssued;
  }

  /** Stores a record an answer depends on, noting a refusal so that the page can tell it from a failed exchange. */
  private async kept(key: string, value: unknown): Promise<boolean> {
    // The store has logged its refusal already.
    const ok = await this.ls.setObject(key, value);
    this.lastWriteRefused = !ok;
    if (!ok) this.lastFailure = 'store-full';
    return ok;
  }

  /** A lower failure becomes false, logged; the operation's promise always settles. */
  private guard<T>(name: string, work: () => Promise<T>): Promise<T | Failed> {
    this.lastWriteRefused = false;
    let pending: Promise<T>;
    try {
      pending = work();
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.catch((error: unknown) => {
      this.noteFailure();
      console.error(`${name} failed${error instanceof Error ? `: ${error.message}` : ''}`);
      return false as const;
    });
  }

  private noteFailure(): void {
    this.lastFailure = this.live.lastFailure ?? 'unreachable';
  }
}

function ownedBy(entry: unknown, owner: Owner): boolean {
  return isRecord(entry) && Object.keys(owner).every((field) => sameId(entry[field] as Id, owner[field]));
}
