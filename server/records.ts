/** The records the sample server keeps and sends, with the field names the app reads. */

export interface AttachmentRef {
  attachmenturl: string;
  attachmentname: string;
}

export interface SchoolRecord {
  schoolcode: string;
  schoolid: number;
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

export interface StudentRecord {
  StudentId: number;
  StudentCode: string;
  SchoolCode: string;
  SchoolName: string;
  StudentName: string;
  ClassId: number;
  SectionId: number;
  Class: string;
  Section: string;
  Grno: string;
  Image: string | null;
  Dob: string;
  Gender: string;
}

/** A parent account as the server holds it; the password is kept only as a salted hash. */
export interface ParentAccount {
  userId: number;
  username: string;
  passwordHash: string;
  fullName: string;
  email: string;
  phoneNo: string;
  relation: string;
  imageurl: string | null;
}

export interface NotificationRecord {
  NotificationID: number;
  NotificationDate: string;
  NotificationTitle: string;
  NotificationDescription: string;
  NotificationTag: string;
  attachment: string | null;
  isview: number;
  ridirectto: string;
}

/** A school item (notice, announcement, news, homework) with the owner it is published for. */
export interface PublishedItem {
  date: string;
  heading: string;
  detail: string;
  lstAttachment: AttachmentRef[];
}

export interface MessageRecord extends PublishedItem {
  isview: number;
  NotificationID: number;
}

export interface HomeworkRecord extends PublishedItem {
  detailDate: string;
}

export interface EventRecord {
  date: string;
  content: string;
  images: { src: string }[];
  heading: string;
  detailDate: string;
  detail: string;
}

export interface LeaveTypeRecord {
  leavetypeid: number;
  leavetypename: string;
  leavetypecode: string;
}

export interface LeaveApplicationRecord {
  leaveapplicationid: number;
  leaverequestdate: string;
  leavereason: string;
  status: string;
  leavetypename: string;
  leavetypeid: number;
  leavetypecode: string;
  leavefromdate: string;
  leavetilldate: string;
}

export interface FeedbackTypeRecord {
  feebacktypeid: number;
  feebacktypename: string;
  feedbacktypecode: string;
}

export interface FeedbackRecord {
  feedbackid: number;
  date: string;
  content: string;
  isview: number;
  tag: string;
  feedbacktypeid: number;
  feedbacktypecode: string;
}

export interface DueChallanRecord {
  challaanno: number;
  dueadate: string;
  discription: string;
  amount: number;
}

export interface PaymentHistoryRecord {
  challaanno: number;
  paydate: string;
  feemonth: string;
  amount: number;
  recvpaymentid: number;
}

export interface AttendanceDayRecord {
  attendancedate: string;
  present: number;
  absent: number;
  leave: number;
  late: number;
  presentcount: number;
  absentcount: number;
  leavecount: number;
  latecount: number;
}

export interface AdvertisementRecord {
  URL: string;
  ClickAction: string;
}

/** Items kept per owner: a child, a class and section of a school, a school or a parent. */
export interface ChildOwned<T> {
  studentId: number;
  record: T;
}

export interface ClassOwned<T> {
  schoolId: number;
  classId: number;
  sectionId: number;
  record: T;
}

export interface SchoolOwned<T> {
  schoolId: number;
  record: T;
}

export interface ParentOwned<T> {
  userId: number;
  record: T;
}
