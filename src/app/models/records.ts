/** Server ids arrive as numbers or as their decimal text; compare them by value. */
export type Id = number | string;

/** Inner value of a successful sign-in. */
export interface SignInReply {
  AppUserID: Id;
  SchoolCode: string;
  schoolid: Id;
  username: string;
  fullName: string;
  email: string;
  phoneNo: string;
  Student: unknown;
  relation: string;
  imageurl: string | null;
}

/** The signed-in parent as kept under "UserProfile". Never holds a password. */
export interface ParentProfile {
  username?: string;
  userId?: Id;
  name?: string;
  email?: string;
  phoneNo?: string;
  Student?: unknown;
  relation?: string;
  imageurl?: string;
  isSignIn?: boolean;
}

/** One entry of a sign-up reply list, or the reply record itself. */
export interface SignUpUser {
  userId: Id;
}

/** "phoneno exist", "email exist", "username exist", a list of users or a user record. */
export type SignUpReply = string | SignUpUser[] | SignUpUser;

/** Inner record of a correct recovery code. */
export interface CodeVerificationReply {
  AppUserID: Id;
  [field: string]: unknown;
}

export interface StudentRecord {
  StudentId: Id;
  StudentCode: string;
  SchoolCode: string;
  SchoolName: string;
  StudentName: string;
  ClassId: Id;
  SectionId: Id;
  Class: string;
  Section: string;
  Grno: string;
  Image: string | null;
  Dob: string;
  Gender: string;
}

export interface SchoolRecord {
  schoolcode: string;
  schoolid: Id;
  schoolname: string;
  logourl: string;
  email: string;
  contactnumber: string;
  address: string;
  schooldescription: string;
  fbpage: string;
  webSite: string;
  location: string;
}

export interface NotificationRecord {
  NotificationID: Id;
  NotificationDate: string;
  NotificationTitle: string;
  NotificationDescription: string;
  NotificationTag: string;
  /** JSON text: a list of AttachmentRef, or one ChallanAttachment; empty or null = none. */
  attachment: string | null;
  isview: Id;
  ridirectto: string;
}

export interface AttachmentRef {
  /** Path under the portal root. */
  attachmenturl: string;
  attachmentname: string;
}

export interface MessageRecord {
  date: string;
  heading: string;
  detail: string;
  lstAttachment: AttachmentRef[];
  isview: Id;
  NotificationID: Id;
}

export interface AnnouncementRecord {
  date: string;
  heading: string;
  detail: string;
  lstAttachment: AttachmentRef[];
}

export type NewsRecord = AnnouncementRecord;

export interface HomeworkRecord extends AnnouncementRecord {
  detailDate: string;
}

export interface LeaveTypeRecord {
  leavetypeid: Id;
  leavetypename: string;
  leavetypecode: string;
}

export interface LeaveApplicationRecord {
  leaveapplicationid: Id;
  leaverequestdate: string;
  leavereason: string;
  status: string;
  leavetypename: string;
  leavetypeid: Id;
  leavetypecode: string;
  leavefromdate: string;
  leavetilldate: string;
}

export interface FeedbackTypeRecord {
  feebacktypeid: Id;
  feebacktypename: string;
  feedbacktypecode: string;
}

export interface FeedbackRecord {
  feedbackid: Id;
  date: string;
  content: string;
  isview: Id;
  tag: string;
  feedbacktypeid: Id;
  feedbacktypecode: string;
}

export interface DueChallanRecord {
  challaanno: Id;
  dueadate: string;
  discription: string;
  amount: Id;
}

export interface PaymentHistoryRecord {
  challaanno: Id;
  paydate: string;
  feemonth: string;
  amount: Id;
  recvpaymentid: Id;
}

/** The decoded attachment of a "Generate Challan" or "Receive Payment" notification. */
export interface ChallanAttachment {
  challaanno: Id;
  amount: Id;
  paydate: string;
  receivepaymentid: Id;
}

export interface ChallanDownloadReply {
  fileurl: string;
  filename: string;
}

export interface AttendanceDayRecord {
  attendancedate: string;
  present: Id;
  absent: Id;
  leave: Id;
  late: Id;
  presentcount: Id;
  absentcount: Id;
  leavecount: Id;
  latecount: Id;
}

export interface AdvertisementRecord {
  URL: string;
  ClickAction: string;
}

/** What the events pages read from the news path's reply; the server may leave any part out. */
export interface EventRecord {
  date?: string;
  content?: string;
  images?: { src: string }[];
  heading?: string;
  detailDate?: string;
  detail?: string;
  [field: string]: unknown;
}
