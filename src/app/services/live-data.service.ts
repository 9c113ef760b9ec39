import type { Environment } from '../../environments/environment';
import type { HttpClient, HttpResponse, RequestOptions } from '../../platform';
import { DEFAULT_REQUEST_TIMEOUT_MS, withTimeout } from '../../platform/http/timeout';
import { HttpError } from '../../platform/http/types';
import type {
  ActiveStudentRequest,
  AdvertisementRecord,
  AnnouncementRecord,
  AttendanceDayRecord,
  AttendanceMonth,
  ChallanDownloadReply,
  CodeVerificationReply,
  DeleteFeedbackRequest,
  DeleteLeaveRequest,
  DeleteStudentRequest,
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
  PaymentHistoryRecord,
  ProfileUpdate,
  PushTokenEntry,
  SchoolRecord,
  SignInCredentials,
  SignInReply,
  SignUpReply,
  SignUpRequest,
  StudentListRequest,
  StudentRecord,
  StudentVerificationArgs,
  UpdateImageRequest,
  UpdateMessageRequest,
  UploadImageRequest,
} from '../models';
import type { GlobalService } from './global.service';
import type { LocalStorageService } from './local-storage.service';
import {
  decodeInner,
  decodeOuter,
  isEmptyForm,
  isNonEmptyList,
  isRecord,
  isYesForm,
  isZeroForm,
} from './reply-decoder';
import { guardList, guardRecord, Shapes, type Shape } from './record-guard';
import { StorageKeys } from './storage-keys';
import { VERSION_CHECK_PATH, versionCheckRecord } from './version-check';

/** What a failed exchange ran into, for the words of the parent's failure toast. */
export type ExchangeFailure = 'unreachable' | 'bad-answer' | 'store-full';

/** Thrown when the phone refuses to keep a record that the operation must store before it answers. */
const STORE_REFUSED = new Error('The school list could not be stored');

/** No answer, or one that stopped, is "unreachable"; an error status or an unreadable body is a bad answer. */
function failureKind(error: unknown): ExchangeFailure {
  if (error === STORE_REFUSED) return 'store-full';
  return error instanceof HttpError && error.status === 0 ? 'unreachable' : 'bad-answer';
}

/** A decoded reply: the outer value at once, the inner value when an operation asks for it. */
class Reply {
  constructor(readonly outer: unknown) {}

  get inner(): unknown {
    return decodeInner(this.outer);
  }
}

type Interpret<T> = (reply: Reply) => T | Promise<T>;

/** Photo uploads must carry the photo. */
type PhotoForm<T> = FormRequest<T> & { image: Blob };

/**
 * The app's only client of the school server. Every operation builds its record, sends it
 * through one of the two envelopes, decodes with the one decoder and applies its test.
 * A failed exchange rejects with no value.
 */
export class LiveDataService {
  /** What the last failed exchange ran into; the rejection itself carries no value. */
  lastFailure: ExchangeFailure | undefined;

  private readonly apiUrl: string;
  private readonly timeoutMs: number;

  constructor(
    private readonly http: HttpClient,
    private readonly global: GlobalService,
    private readonly ls: LocalStorageService,
    private readonly env: Environment,
  ) {
    this.apiUrl = env.ApiUrl;
    this.timeoutMs = env.RequestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  // ----- sign-in, account and start-up -----

  FetchAppVersionService(): Promise<true | undefined> {
    const g = this.global;
    return this.query(
      'FetchAppVersionService',
      VERSION_CHECK_PATH,
      () => versionCheckRecord(g.AppVersion),
      (r) => (isYesForm(r.inner) ? true : undefined),
    );
  }

  GetActiveStudentService(form: FormRequest<ActiveStudentRequest>): Promise<StudentRecord[] | undefined> {
    return this.post(
      'GetActiveStudentService',
      'authentication/getactivestudent',
      form,
      undefined,
      outerEmptyOrList<StudentRecord>(Shapes.student),
    );
  }

  /** `keep` false only asks: the stored school stays as it is (a question for a school's id). */
  SchoolVerificationSerivce(code: string, keep = true): Promise<SchoolRecord[] | undefined> {
    const g = this.global;
    return this.query(
      'SchoolVerificationSerivce',
      'Authentication/SchoolCodeVerification',
      () => ({ SchoolCode: code, AppVersion: g.AppVersion, AppUserID: -1 }),
      async (r) => {
        if (isEmptyForm(r.outer)) return undefined;
        const schools = listOf(r.inner, Shapes.school);
        if (!isNonEmptyList(schools)) return undefined;
        if (keep && !(await this.ls.setObject(StorageKeys.SchoolData, schools))) {
          throw STORE_REFUSED;
        }
        return schools as SchoolRecord[];
      },
    );
  }

  StudentVerificationService(args: StudentVerificationArgs): Promise<StudentRecord | undefined> {
    const g = this.global;
    return this.query(
      'StudentVerificationService',
      'Authentication/StudentCodeVerification',
      () => ({
        SchoolCode: args.schoolCode,
        studentcode: args.studentId,
        AppVersion: g.AppVersion,
        AppUserId: g.AppUserID,
        SchoolID: g.SchoolID,
      }),
      (r) => {
        if (isEmptyForm(r.outer)) return undefined;
        const record = guardRecord<StudentRecord>(r.inner, Shapes.student);
        if (record === undefined) return undefined;
        if (Number(g.StudentID) <= 0) g.StudentID = record.StudentId;
        g.SchoolCode = record.SchoolCode;
        return record;
      },
    );
  }

  SignInService(credentials: SignInCredentials): Promise<SignInReply | undefined> {
    const g = this.global;
    return this.queryWithToken(
      'SignInService',
      'Authentication/SignInService',
      (token) => ({
        username: credentials.username,
        password: credentials.password,
        AppVersion: g.AppVersion,
        AppUserID: -1,
        NotificationPlayerID: token,
      }),
      (r) => {
        const inner = r.inner;
        if (inner === null || isZeroForm(inner) || !isRecord(inner)) return undefined;
        const reply = guardRecord<SignInReply>(withoutPassword(inner), Shapes.signIn)!;
        g.AppUserID = reply.AppUserID;
        g.SchoolCode = reply.SchoolCode;
        g.SchoolID = reply.schoolid;
        g.rememberSchool(reply.SchoolCode, reply.schoolid);
        return reply;
      },
    );
  }

  SignUpService(form: FormRequest<SignUpRequest>): Promise<SignUpReply | null> {
    const g = this.global;
    return this.post('SignUpService', 'Authentication/SignUpService', form, undefined, (r) => {
      const inner = checked(r.inner, Shapes.signUpUser);
      if (isNonEmptyList(inner) && isRecord(inner[0])) g.AppUserID = inner[0].userId as Id;
      return inner as SignUpReply | null;
    });
  }

  UploadImageService(form: PhotoForm<UploadImageRequest>): Promise<string | undefined> {
    return this.post('UploadImageService', 'Authentication/uploadimage', form, 'image.jpg', (r) =>
      imageName(r.inner),
    );
  }

  UpdateImageService(form: PhotoForm<UpdateImageRequest>): Promise<string | undefined> {
    return this.post('UpdateImageService', 'authentication/updateimage', form, 'profile.jpg', (r) =>
      imageName(r.inner),
    );
  }

  UpdateProfileService(update: ProfileUpdate): Promise<unknown> {
    const g = this.global;
    return this.query(
      'UpdateProfileService',
      'authentication/updateprofile',
      () => ({
        name: update.name,
        relation: update.relation,
        email: update.email,
        phoneNo: update.phoneNo,
        oldPassword: update.oldPassword,
        password: update.newPassword,
        AppVersion: g.AppVersion,
        SchoolCode: g.SchoolCode,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      }),
      (r) => {
        const inner = r.inner;
        return inner === null || isZeroForm(inner) ? undefined : inner;
      },
    );
  }

  getForgetPassCode(payload: ForgotPasswordPayload): Promise<unknown> {
    const g = this.global;
    return this.queryWithToken(
      'getForgetPassCode',
      'authentication/forgetpassword',
      (token) => ({
        UserEmail: payload.UserEmail,
        UserPhoneNo: payload.UserPhoneNo,
        AppVersion: g.AppVersion,
        AppUserID: -1,
        NotificationPlayerID: token,
      }),
      (r) => {
        const inner = r.inner;
        return isZeroForm(inner) ? undefined : inner;
      },
    );
  }

  EmailVerificationService(code: string): Promise<CodeVerificationReply | undefined> {
    const g = this.global;
    return this.queryWithToken(
      'EmailVerificationService',
      'authentication/codeverification',
      (token) => ({
        VerificationCode: code,
        AppVersion: g.AppVersion,
        AppUserID: -1,
        NotificationPlayerID: token,
      }),
      (r) => {
        const inner = r.inner;
        if (inner === null || isZeroForm(inner) || !isRecord(inner)) return undefined;
        const reply = guardRecord<CodeVerificationReply>(withoutPassword(inner), Shapes.codeVerification)!;
        g.AppUserID = reply.AppUserID;
        return reply;
      },
    );
  }

  getResetPassword(password: string): Promise<unknown> {
    const g = this.global;
    return this.queryWithToken(
      'getResetPassword',
      'authentication/resetpassword',
      (token) => ({
        Password: password,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        NotificationPlayerID: token,
      }),
      (r) => r.inner,
    );
  }

  GetAllStudentService(request: StudentListRequest): Promise<StudentRecord[] | undefined> {
    return this.query(
      'GetAllStudentService',
      'student/getallstudent',
      () => request,
      outerEmptyOrList<StudentRecord>(Shapes.student),
    );
  }

  DeleteStudentService(request: DeleteStudentRequest): Promise<true | undefined> {
    return this.query(
      'DeleteStudentService',
      'student/deletestudent',
      () => request,
      (r) => (isYesForm(r.inner) ? true : undefined),
    );
  }

  // ----- school information -----

  GetNotificationService(): Promise<NotificationRecord[] | undefined> {
    const g = this.global;
    const data = () => ({
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      SchoolID: g.SchoolID,
    });
    return this.postBuilt(
      'GetNotificationService',
      'Notification/NotificationList',
      data,
      innerNonEmptyList<NotificationRecord>(Shapes.notification),
    );
  }

  GetMessageService(isView: boolean, fromDate: string, toDate: string): Promise<MessageRecord[] | undefined> {
    const g = this.global;
    const data = () => ({
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      StudentID: g.StudentID,
      IsView: isView,
      fromDate,
      toDate,
      SchoolID: g.SchoolID,
    });
    return this.postBuilt(
      'GetMessageService',
      'notification/messagelist',
      data,
      innerNonEmptyList<MessageRecord>(Shapes.message),
    );
  }

  UpdateMessageService(form: FormRequest<UpdateMessageRequest>): Promise<unknown> {
    return this.post('UpdateMessageService', 'notification/updatenotification', form, undefined, innerYes);
  }

  AnnouncementListSerivce(request: ListRequest): Promise<AnnouncementRecord[] | undefined> {
    return this.query(
      'AnnouncementListSerivce',
      'Announcement/Announcement',
      () => request,
      outerEmptyOrList<AnnouncementRecord>(Shapes.announcement),
    );
  }

  NewsListSerivce(request: ListRequest): Promise<NewsRecord[] | undefined> {
    return this.query(
      'NewsListSerivce',
      'New/NewsList',
      () => request,
      outerEmptyOrList<NewsRecord>(Shapes.news),
    );
  }

  /** Events come from the news path; their records are checked as events, any other reply handed on. */
  EventsListService(studentId: Id): Promise<unknown> {
    return this.query(
      'EventsListService',
      'New/NewsList',
      () => ({ studentId }),
      (r) => checked(r.inner, Shapes.event),
    );
  }

  HomeworkListService(request: ListRequest): Promise<HomeworkRecord[] | undefined> {
    return this.query(
      'HomeworkListService',
      'HomeWork/HomeWorkList',
      () => request,
      outerEmptyOrList<HomeworkRecord>(Shapes.homework),
    );
  }

  ApplicationTypeListService(): Promise<LeaveTypeRecord[] | undefined> {
    return this.query(
      'ApplicationTypeListService',
      'leave/leavetype',
      () => this.schoolContext(),
      outerEmptyOrList<LeaveTypeRecord>(Shapes.leaveType),
    );
  }

  ApplicationListService(request: ListRequest): Promise<LeaveApplicationRecord[] | undefined> {
    return this.query(
      'ApplicationListService',
      'leave/getallleaveapplication',
      () => request,
      outerEmptyOrList<LeaveApplicationRecord>(Shapes.leaveApplication),
    );
  }

  SaveLeaveApplicationService(input: LeaveApplicationInput): Promise<unknown> {
    const g = this.global;
    return this.query(
      'SaveLeaveApplicationService',
      'leave/saveleaveapplication',
      () => ({
        LeaveApplicationID: input.leaveapplicationid,
        StudentID: g.StudentID,
        LeaveTypeID: input.leavetypeid,
        LeaveFromDate: input.fromdate,
        LeaveTillDate: input.tilldate,
        LeaveReason: input.leavereason,
        AppVersion: g.AppVersion,
        SchoolCode: g.SchoolCode,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      }),
      (r) => {
        const inner = r.inner;
        return isEmptyForm(inner) ? undefined : inner;
      },
    );
  }

  DeleteLeaveApplicationService(request: DeleteLeaveRequest): Promise<unknown> {
    return this.query(
      'DeleteLeaveApplicationService',
      'leave/deleteleaveapplication',
      () => request,
      innerYes,
    );
  }

  FeedbackTypeListService(): Promise<FeedbackTypeRecord[] | undefined> {
    return this.query(
      'FeedbackTypeListService',
      'feedback/feedbacktype',
      () => this.schoolContext(),
      outerEmptyOrList<FeedbackTypeRecord>(Shapes.feedbackType),
    );
  }

  FeedbackListSerivce(request: FeedbackListRequest): Promise<FeedbackRecord[] | undefined> {
    return this.query(
      'FeedbackListSerivce',
      'FeedBack/FeedBackList',
      () => request,
      outerEmptyOrList<FeedbackRecord>(Shapes.feedback),
    );
  }

  /** Decoded once; resolves false instead of rejecting when the exchange fails. */
  AddFeedbackService(input: FeedbackInput): Promise<unknown> {
    const g = this.global;
    // The list page reloads after a save; until then nothing stale is kept.
    void this.ls.setObject(StorageKeys.Feedback, []);
    return this.query(
      'AddFeedbackService',
      'FeedBack/SaveFeedBack',
      () => ({
        SchoolID: g.SchoolID,
        SchoolCode: g.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        ParentID: -1,
        feedbackid: input.feedbackid,
        content: input.feedbackcontent,
        feedbacktypeid: input.feedbacktypeid,
        date: new Date().toLocaleString(),
        tagcolor: input.tagcolor,
        IsSync: 0,
      }),
      (r) => r.outer,
    ).catch(() => false);
  }

  DeleteFeedbackService(request: DeleteFeedbackRequest): Promise<unknown> {
    return this.query('DeleteFeedbackService', 'feedback/deletefeedback', () => request, innerYes);
  }

  DueChallanService(): Promise<DueChallanRecord[] | undefined> {
    const g = this.global;
    return this.query(
      'DueChallanService',
      'Challan/DueChallan',
      () => ({
        SchoolCode: g.SchoolCode,
        StudentID: g.StudentID,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      }),
      outerEmptyOrList<DueChallanRecord>(Shapes.dueChallan),
    );
  }

  PaymentHistorySerivce(request: ListRequest): Promise<PaymentHistoryRecord[] | undefined> {
    return this.query(
      'PaymentHistorySerivce',
      'Challan/PaymentHistory',
      () => request,
      outerEmptyOrList<PaymentHistoryRecord>(Shapes.payment),
    );
  }

  AttendanceService(period: AttendanceMonth): Promise<AttendanceDayRecord[] | undefined> {
    const g = this.global;
    return this.query(
      'AttendanceService',
      'Attendance/AttendanceList',
      () => ({
        StudentID: g.StudentID,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        SchoolCode: g.SchoolCode,
        Month: period.month,
        Year: period.year,
        SchoolID: g.SchoolID,
      }),
      innerNonEmptyList<AttendanceDayRecord>(Shapes.attendance),
    );
  }

  AdvertisementListService(): Promise<AdvertisementRecord[] | undefined> {
    const g = this.global;
    return this.query(
      'AdvertisementListService',
      'Advertisement/GetSliderImages',
      () => ({
        SchoolCode: g.SchoolCode,
        StudentID: g.StudentID,
        AppVersion: g.AppVersion,
        AppUserID: g.AppUserID,
        SchoolID: g.SchoolID,
      }),
      (r) => listOf(r.inner, Shapes.advertisement) as AdvertisementRecord[] | undefined,
    );
  }

  /** The portal's challan and receipt service: a positive receipt id asks for the receipt. */
  DownloadChallanService(
    schoolId: Id,
    challanNo: Id,
    receiptId: Id,
  ): Promise<ChallanDownloadReply | undefined> {
    return this.exchange(
      'DownloadChallanService',
      () => {
        const service = `${this.env.BaseURL}WebServices/wsDownloadChallan.asmx/`;
        return Number(receiptId) > 0
          ? `${service}DownloadReceipt?schoolid=${queryValue(schoolId)}&receivepaymentid=${queryValue(receiptId)}`
          : `${service}DownloadChallan?schoolid=${queryValue(schoolId)}&challanno=${queryValue(challanNo)}`;
      },
      (url, options) => this.http.get(url, options),
      (r) => {
        const reply = guardRecord<Record<string, unknown>>(r.outer, Shapes.challanDownload);
        if (
          !isRecord(reply) ||
          reply.fileurl === undefined ||
          reply.fileurl === null ||
          reply.fileurl === ''
        ) {
          return undefined;
        }
        return reply as unknown as ChallanDownloadReply;
      },
    );
  }

  // ----- envelopes -----

  private schoolContext() {
    const g = this.global;
    return {
      SchoolCode: g.SchoolCode,
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      SchoolID: g.SchoolID,
    };
  }

  /** The token sent by the sign-in and recovery requests: the stored entry's, else "". */
  private async pushToken(): Promise<string> {
    const entries = await this.ls.getObject<PushTokenEntry[]>(StorageKeys.NotificationPlayerID);
    const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
    return isRecord(first) && typeof first.userId === 'string' ? first.userId : '';
  }

  private queryWithToken<T>(
    name: string,
    path: string,
    record: (token: string) => object,
    interpret: Interpret<T>,
  ): Promise<T> {
    return this.pushToken().then((token) => this.query(name, path, () => record(token), interpret));
  }

  /** QueryEnvelope: the record as compact JSON in the one query value "JSONArray". */
  private query<T>(name: string, path: string, record: () => object, interpret: Interpret<T>): Promise<T> {
    return this.exchange(
      name,
      () => `${this.apiUrl}${path}?JSONArray=${encodeURIComponent(JSON.stringify(record()))}`,
      (url, options) => this.http.get(url, options),
      interpret,
    );
  }

  private postBuilt<T>(name: string, path: string, data: () => object, interpret: Interpret<T>): Promise<T> {
    return this.exchange(
      name,
      () => `${this.apiUrl}${path}`,
      (url, options) => this.http.postForm(url, formEnvelope({ data: data() }), options),
      interpret,
    );
  }

  /** FormEnvelope: "data" first, then the photo under "Image" with the operation's file name. */
  private post<T>(
    name: string,
    path: string,
    request: FormRequest<unknown>,
    fileName: string | undefined,
    interpret: Interpret<T>,
  ): Promise<T> {
    return this.exchange(
      name,
      () => `${this.apiUrl}${path}`,
      (url, options) => this.http.postForm(url, formEnvelope(request, fileName), options),
      interpret,
    );
  }

  /** Every exchange ends here: one failure rule, and the address (passwords ride in it) is never logged. */
  private exchange<T>(
    name: string,
    address: () => string,
    send: (url: string, options: RequestOptions) => Promise<HttpResponse>,
    interpret: Interpret<T>,
  ): Promise<T> {
    let url = '';
    const run = async (): Promise<T> => {
      url = address();
      // A request that never gets an answer, or whose answer stops, must still end on the
      // operation's failure road; one that keeps arriving is let through.
      const response = await withTimeout(this.timeoutMs, (signal, alive) =>
        send(url, { signal, onProgress: alive }),
      );
      return interpret(new Reply(decodeOuter(response.text)));
    };
    return run().catch((error: unknown) => {
      this.lastFailure = failureKind(error);
      console.error(`${name} failed: ${safeMessage(error, url)}`);
      return Promise.reject();
    });
  }
}

function formEnvelope(request: FormRequest<unknown>, fileName?: string): FormData {
  const form = new FormData();
  form.append('data', JSON.stringify(request.data));
  if (fileName !== undefined && request.image !== undefined) {
    // Named as a File too: some FormData implementations drop the name given for a bare Blob.
    const photo = new File([request.image], fileName, { type: request.image.type });
    form.append('Image', photo, fileName);
  }
  return form;
}

function queryValue(value: Id): string {
  return encodeURIComponent(String(value));
}

/** A list's records checked field by field, its non-records dropped; any other value unchanged. */
function listOf(value: unknown, shape: Shape): unknown {
  return Array.isArray(value) ? guardList(value, shape) : value;
}

/** A record or a list of records checked; any other value unchanged. */
function checked(value: unknown, shape: Shape): unknown {
  return isRecord(value) ? guardRecord(value, shape) : listOf(value, shape);
}

function outerEmptyOrList<T>(shape: Shape): Interpret<T[] | undefined> {
  return (reply) => (isEmptyForm(reply.outer) ? undefined : (listOf(reply.inner, shape) as T[]));
}

function innerNonEmptyList<T>(shape: Shape): Interpret<T[] | undefined> {
  return (reply) => {
    const list = listOf(reply.inner, shape);
    return isNonEmptyList(list) ? (list as T[]) : undefined;
  };
}

function innerYes(reply: Reply): unknown {
  const inner = reply.inner;
  return isYesForm(inner) ? inner : undefined;
}

/** The stored photo's name; a reply that holds no text names no photo. */
function imageName(inner: unknown): string | undefined {
  if (typeof inner === 'string') return inner;
  return typeof inner === 'number' && Number.isFinite(inner) ? String(inner) : undefined;
}

function withoutPassword(record: Record<string, unknown>): Record<string, unknown> {
  const { password: _password, ...rest } = record;
  return rest;
}

/** The error's own message, with the request address and any query taken out. */
function safeMessage(error: unknown, url: string): string {
  let text = error instanceof Error ? error.message : String(error);
  if (url !== '') {
    text = text.split(url).join('<request>');
    try {
      text = text.split(decodeURIComponent(url)).join('<request>');
    } catch {
      // an address that is not valid percent-encoding cannot appear decoded
    }
  }
  return text.replace(/JSONArray=\S*/g, 'JSONArray=…');
}
