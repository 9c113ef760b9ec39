import type { AttachmentRef, ChallanAttachment, Id, StudentRecord } from './records';

/** A dated list request built by a page; its key order is the page's own. */
export interface ListRequest {
  SchoolCode: string;
  StudentID: Id;
  AppVersion: string;
  AppUserID: Id | undefined;
  SchoolID: Id;
  fromDate: string;
  toDate: string;
}

/** A multipart request: the record travels as JSON text in the field "data", a photo in "Image". */
export interface FormRequest<T> {
  data: T;
  image?: Blob;
}

export interface ActiveStudentRequest {
  AppUserID: Id | undefined;
  AppVersion: string;
  SchoolID: Id;
  lstActiveStudent: { StudentID: Id; StudentCode: string }[];
}

export interface SignUpRequest {
  username: string;
  SchoolCode: string;
  SchoolID: Id;
  StudentID: Id;
  phoneNo: string;
  password: string;
  name: string;
  email: string;
  relation: string;
  imageurl: string | null;
  isSignIn: true;
  AppVersion: string;
  /** Left out when the device has no push token. */
  NotificationPlayerID?: string;
}

export interface UploadImageRequest {
  SchoolCode: string;
  StudentID: Id;
  AppVersion: string;
  SchoolID: Id;
}

export interface UpdateImageRequest {
  AppVersion: string;
  SchoolCode: string;
  AppUserID: Id | undefined;
  SchoolID: Id;
}

export interface UpdateMessageRequest {
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  StudentID: Id;
  NotificationID: Id;
  SchoolID: Id;
}

export interface SignInCredentials {
  username: string;
  password: string;
}

export interface StudentVerificationArgs {
  schoolCode: string;
  studentId: string;
  /** Carried by the add-student page; the request takes the shared value instead. */
  AppUserId?: Id;
}

export interface ProfileUpdate {
  name: string;
  relation: string;
  email: string;
  phoneNo: string;
  oldPassword: string;
  newPassword: string;
}

/** The password-recovery request and the recovery-code page's payload. */
export interface ForgotPasswordPayload {
  UserEmail: string;
  /**
   * The phone number as a whole number, or "" when none was typed. A resent code request
   * carries the shown text instead, leading "0" included.
   */
  UserPhoneNo: number | string;
}

export interface StudentListRequest {
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  SchoolID: Id;
}

export interface DeleteStudentRequest {
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  studentid: Id;
}

export interface LeaveApplicationInput {
  fromdate: string;
  tilldate: string;
  leavetypeid: Id;
  leavereason: string;
  /** 0 for a new application. */
  leaveapplicationid: Id;
}

export interface DeleteLeaveRequest {
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  LeaveApplicationID: Id;
  SchoolID: Id;
}

export interface FeedbackListRequest {
  SchoolID: Id;
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  ParentID: Id;
  fromDate: string;
  toDate: string;
}

export interface FeedbackInput {
  /** Carried by the form but never sent. */
  userId?: Id;
  /** 0 for a new feedback. */
  feedbackid: Id;
  feedbackcontent: string;
  feedbacktypeid: Id;
  tagcolor?: string;
}

export interface DeleteFeedbackRequest {
  SchoolID: Id;
  SchoolCode: string;
  AppVersion: string;
  AppUserID: Id | undefined;
  feedbackid: Id;
  fromDate: string;
  toDate: string;
}

export interface AttendanceMonth {
  /** 1 to 12. */
  month: number;
  year: number;
}

/** Route payload of the profile pages. */
export interface ChildListPayload {
  ChildIndex: number;
  AllChildData: StudentRecord[];
}

/** Route payload of the detail pages and of the fee screen's notification variant. */
export interface DetailPayload {
  date: string;
  heading: string;
  detail: string;
  lstAttachment: AttachmentRef[] | ChallanAttachment;
  isview: Id;
  NotificationID?: Id;
  detailDate?: string;
}
