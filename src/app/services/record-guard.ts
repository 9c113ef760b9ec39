import { isRecord } from './reply-decoder';

/** What a field of a server record must hold. */
type FieldKind = 'text' | 'id' | { list: Shape };

/** The fields of a record that are checked; fields it does not name pass unchanged. */
export type Shape = Readonly<Record<string, FieldKind>>;

/**
 * A text field keeps its text; a number becomes its decimal text; null stays null (the
 * server's own "none"); a boolean, list or record is no text at all and is dropped.
 */
function asText(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Ids arrive as numbers or as their decimal text; anything else is no id. */
function asId(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A copy of the record with every named field in its kind, or undefined when it is no record. */
export function guardRecord<T>(value: unknown, shape: Shape): T | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, unknown> = { ...value };
  for (const [field, kind] of Object.entries(shape)) {
    if (!(field in out)) continue;
    const checked =
      kind === 'text'
        ? asText(out[field])
        : kind === 'id'
          ? asId(out[field])
          : guardList(out[field], kind.list);
    if (checked === undefined) delete out[field];
    else out[field] = checked;
  }
  return out as T;
}

/** The records of a list, each checked; entries that are not records are dropped. Not a list: undefined. */
export function guardList<T>(value: unknown, shape: Shape): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const record = guardRecord<T>(entry, shape);
    if (record !== undefined) out.push(record);
  }
  return out;
}

const attachment: Shape = { attachmenturl: 'text', attachmentname: 'text' };
const detail: Shape = { date: 'text', heading: 'text', detail: 'text', lstAttachment: { list: attachment } };

/** The shapes of the server's records, by record. */
export const Shapes = {
  signIn: {
    AppUserID: 'id',
    SchoolCode: 'text',
    schoolid: 'id',
    username: 'text',
    fullName: 'text',
    email: 'text',
    phoneNo: 'text',
    relation: 'text',
    imageurl: 'text',
  },
  codeVerification: { AppUserID: 'id' },
  signUpUser: { userId: 'id' },
  student: {
    StudentId: 'id',
    StudentCode: 'text',
    SchoolCode: 'text',
    SchoolName: 'text',
    StudentName: 'text',
    ClassId: 'id',
    SectionId: 'id',
    Class: 'text',
    Section: 'text',
    Grno: 'text',
    Image: 'text',
    Dob: 'text',
    Gender: 'text',
  },
  school: {
    schoolcode: 'text',
    schoolid: 'id',
    schoolname: 'text',
    logourl: 'text',
    email: 'text',
    contactnumber: 'text',
    address: 'text',
    schooldescription: 'text',
    fbpage: 'text',
    webSite: 'text',
    location: 'text',
  },
  notification: {
    NotificationID: 'id',
    NotificationDate: 'text',
    NotificationTitle: 'text',
    NotificationDescription: 'text',
    NotificationTag: 'text',
    attachment: 'text',
    isview: 'id',
    ridirectto: 'text',
  },
  message: { ...detail, isview: 'id', NotificationID: 'id' },
  announcement: detail,
  news: detail,
  homework: { ...detail, detailDate: 'text' },
  leaveType: { leavetypeid: 'id', leavetypename: 'text', leavetypecode: 'text' },
  leaveApplication: {
    leaveapplicationid: 'id',
    leaverequestdate: 'text',
    leavereason: 'text',
    status: 'text',
    leavetypename: 'text',
    leavetypeid: 'id',
    leavetypecode: 'text',
    leavefromdate: 'text',
    leavetilldate: 'text',
  },
  feedbackType: { feebacktypeid: 'id', feebacktypename: 'text', feedbacktypecode: 'text' },
  feedback: {
    feedbackid: 'id',
    date: 'text',
    content: 'text',
    isview: 'id',
    tag: 'text',
    feedbacktypeid: 'id',
    feedbacktypecode: 'text',
  },
  dueChallan: { challaanno: 'id', dueadate: 'text', discription: 'text', amount: 'id' },
  payment: { challaanno: 'id', paydate: 'text', feemonth: 'text', amount: 'id', recvpaymentid: 'id' },
  attendance: {
    attendancedate: 'text',
    present: 'id',
    absent: 'id',
    leave: 'id',
    late: 'id',
    presentcount: 'id',
    absentcount: 'id',
    leavecount: 'id',
    latecount: 'id',
  },
  advertisement: { URL: 'text', ClickAction: 'text' },
  event: {
    date: 'text',
    content: 'text',
    heading: 'text',
    detailDate: 'text',
    detail: 'text',
    images: { list: { src: 'text' } },
  },
  challanDownload: { fileurl: 'text', filename: 'text' },
  parentProfile: {
    username: 'text',
    userId: 'id',
    name: 'text',
    email: 'text',
    phoneNo: 'text',
    relation: 'text',
    imageurl: 'text',
  },
} as const satisfies Record<string, Shape>;
