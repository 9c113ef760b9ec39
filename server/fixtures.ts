/**
 * Sample data of the sample school server: invented schools, one parent and their children.
 * Every date is counted from "now", so the app's default ranges (a month back to today,
 * or 14 days) always find records.
 *
 * Sample sign-in: username "ayesha", password SAMPLE_PARENT_PASSWORD below.
 * Password recovery: the forgot-password request "sends" the code SAMPLE_RECOVERY_CODE
 * (setting SAMPLE_RECOVERY_CODE, default "24680"); nothing is really sent. While one parent's
 * code is pending, another parent who asks gets a fresh code of its own.
 * Onboarding: school code "GRN01", then the unregistered student app id "BQ4W9".
 */
import { addDays, dateTimeText, dayText, MONTH_NAMES } from './dates';
import type {
  AdvertisementRecord,
  AttachmentRef,
  AttendanceDayRecord,
  ChildOwned,
  ClassOwned,
  DueChallanRecord,
  EventRecord,
  FeedbackRecord,
  FeedbackTypeRecord,
  HomeworkRecord,
  LeaveApplicationRecord,
  LeaveTypeRecord,
  MessageRecord,
  NotificationRecord,
  ParentOwned,
  PaymentHistoryRecord,
  PublishedItem,
  SchoolOwned,
  SchoolRecord,
  StudentRecord,
} from './records';

export const DEFAULT_RECOVERY_CODE = '24680';
export const SAMPLE_PARENT_PASSWORD = 'garden123';
/** A child app id in the first school that no parent has registered yet. */
export const UNREGISTERED_STUDENT_CODE = 'BQ4W9';

/**
 * The password is plain text at this stage, and phoneNo is text so that its leading zero survives.
 */
export interface ParentSeed {
  userId: number;
  username: string;
  password: string;
  fullName: string;
  email: string;
  phoneNo: string;
  relation: string;
  imageurl: string | null;
}

/**
 * The owned lists pair each record with its owner: a studentId, a userId, a schoolId, or a school
 * with class and section. The owner stands beside the record rather than in it, so records can be
 * picked by owner and passed on without it.
 */
export interface SampleData {
  schools: SchoolRecord[];
  students: StudentRecord[];
  parents: ParentSeed[];
  /** Which parent has registered which child, in registration order. */
  links: { userId: number; studentId: number }[];
  notifications: ParentOwned<NotificationRecord>[];
  messages: ChildOwned<MessageRecord>[];
  announcements: ClassOwned<PublishedItem>[];
  homework: ClassOwned<HomeworkRecord>[];
  news: SchoolOwned<PublishedItem>[];
  events: SchoolOwned<EventRecord>[];
  leaveTypes: LeaveTypeRecord[];
  leaveApplications: ChildOwned<LeaveApplicationRecord>[];
  feedbackTypes: FeedbackTypeRecord[];
  feedback: ParentOwned<FeedbackRecord>[];
  dueChallans: ChildOwned<DueChallanRecord>[];
  payments: ChildOwned<PaymentHistoryRecord>[];
  /** Per child, the school days of the previous and the current month up to today. */
  attendance: ChildOwned<AttendanceDayRecord[]>[];
  advertisements: SchoolOwned<AdvertisementRecord>[];
}

/**
 * These ids tie the lists together, and the boundary test repeats some of them as plain numbers.
 * The student ids also feed the attendance pattern, so changing one moves that child's absences.
 */
const GREEN = 101;
const LAKE = 102;
const PARENT = 501;
const ZARA = 9001;
const OMAR = 9002;
const HANA = 9003;
const BILAL = 9004;

/**
 * The address is relative, without a leading slash, unlike the event and slider images below. One
 * file can serve several records under different names: maths-worksheet.pdf appears as both
 * "Fractions worksheet" and "Algebra sheet".
 */
const file = (path: string, name: string): AttachmentRef => ({
  attachmenturl: `files/attachments/${path}`,
  attachmentname: name,
});

/**
 * The students below pick their school by position, so a new school belongs at the end of this
 * list.
 */
const schools: SchoolRecord[] = [
  {
    schoolcode: 'GRN01',
    schoolid: GREEN,
    schoolname: 'Greenfield Grammar School',
    logourl: 'files/logos/grn01.png',
    email: 'office@greenfield-grammar.example',
    contactnumber: '04235550101',
    address: '14 Orchard Lane, Northgate',
    schooldescription:
      'Greenfield Grammar School has taught children from nursery to grade 10 since 1998.\n' +
      'We keep classes small, grow our own vegetable garden and run a library that is open to parents on Saturdays.',
    fbpage: 'https://social.example/greenfield-grammar',
    webSite: 'https://greenfield-grammar.example',
    location: 'https://maps.example/place/greenfield-grammar',
  },
  {
    schoolcode: 'LAK02',
    schoolid: LAKE,
    schoolname: 'Lakeside Model School',
    logourl: 'files/logos/lak02.png',
    email: 'info@lakeside-model.example',
    contactnumber: '04235550202',
    address: '3 Harbour Road, Eastbank',
    schooldescription: 'A primary school by the lake, with a rowing club and a weekly science morning.',
    fbpage: '',
    webSite: 'https://lakeside-model.example',
    location: 'https://maps.example/place/lakeside-model',
  },
];

/**
 * Class and section come as pairs of id and name. The school's code and name are copied from its
 * record so that they cannot disagree with it. Most other arguments are plain strings in a fixed
 * order, which the compiler cannot tell apart when swapped.
 */
function student(
  id: number,
  code: string,
  school: SchoolRecord,
  name: string,
  cls: [number, string],
  section: [number, string],
  grno: string,
  dob: string,
  gender: string,
  image: string | null,
): StudentRecord {
  return {
    StudentId: id,
    StudentCode: code,
    SchoolCode: school.schoolcode,
    SchoolName: school.schoolname,
    StudentName: name,
    ClassId: cls[0],
    SectionId: section[0],
    Class: cls[1],
    Section: section[1],
    Grno: grno,
    Image: image,
    Dob: dob,
    Gender: gender,
  };
}

/**
 * The class and section ids must agree with zaraClass, omarClass and hanaClass in buildFixtures,
 * or a child loses its homework and announcements. Bilal shares class 14, section 2 with Zara, so
 * her class records fit him too.
 */
const students: StudentRecord[] = [
  student(
    ZARA,
    'ZR7K2',
    schools[0],
    'zara rahman',
    [14, 'Grade 4'],
    [2, 'Blue'],
    'GR-1042',
    '2016-04-12',
    'F',
    'files/students/zara.png',
  ),
  student(
    OMAR,
    'OM3Q8',
    schools[0],
    'omar rahman',
    [17, 'Grade 7'],
    [1, 'Red'],
    'GR-0871',
    '2013-09-03',
    'M',
    'files/students/omar.png',
  ),
  student(
    HANA,
    'HN5T1',
    schools[1],
    'hana rahman',
    [22, 'Class 2'],
    [5, 'A'],
    'LK-0310',
    '2019-01-27',
    'F',
    'files/students/hana.png',
  ),
  student(
    BILAL,
    UNREGISTERED_STUDENT_CODE,
    schools[0],
    'bilal qureshi',
    [14, 'Grade 4'],
    [2, 'Blue'],
    'GR-1077',
    '2016-11-30',
    'M',
    '',
  ),
];

/**
 * leave() in buildFixtures picks from this list by position, not by id: index 0 is "Sick" with id
 * 1. Reordering the list would change the type of the sample applications.
 */
export const leaveTypes: LeaveTypeRecord[] = [
  { leavetypeid: 1, leavetypename: 'Sick', leavetypecode: 'S-001' },
  { leavetypeid: 2, leavetypename: 'Emergency', leavetypecode: 'E-002' },
  { leavetypeid: 3, leavetypename: 'Other', leavetypecode: 'O-003' },
];

/**
 * Read by position in the same way by feedbackRecord(), where index 2 means "Suggestion" with id
 * 3.
 */
export const feedbackTypes: FeedbackTypeRecord[] = [
  { feebacktypeid: 1, feebacktypename: 'Complain', feedbacktypecode: 'C-001' },
  { feebacktypeid: 2, feebacktypename: 'Inquiry', feedbacktypecode: 'I-002' },
  { feebacktypeid: 3, feebacktypename: 'Suggestion', feedbacktypecode: 'S-003' },
];

/** Attendance of the school days (Monday to Friday) from the first of last month to today. */
function attendanceFor(studentId: number, now: Date): AttendanceDayRecord[] {
  const days: AttendanceDayRecord[] = [];
  // In January the month becomes -1, which Date turns into December of the year before. Noon keeps
  // the calendar day stable when clocks change.
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
  // Texts of the form yyyy-mm-dd sort in date order, so comparing them includes today whatever the
  // time of day in now.
  for (let day = start; dayText(day) <= dayText(now); day = addDays(day, 1)) {
    const weekday = day.getDay();
    const isToday = dayText(day) === dayText(now);
    // Today is kept even on a weekend, so there is a record for the current day whenever the data
    // is built.
    if ((weekday === 0 || weekday === 6) && !isToday) continue;
    // A fixed formula gives the same result for the same child and day on every run. For Zara
    // (9001), day 3 gives 21 + 9001 = 9022, remainder 0, so absent; day 13 gives 9092, remainder
    // 5, so on leave; day 8 gives 9057, remainder 9, so late.
    const pick = (day.getDate() * 7 + studentId) % 13;
    const absent = pick === 0 ? 1 : 0;
    const leave = pick === 5 ? 1 : 0;
    const late = pick === 9 ? 1 : 0;
    // A late child still counts as present. Since pick has one value, exactly one of present,
    // absent and leave is 1.
    const present = absent || leave ? 0 : 1;
    // The day is stamped at hour 0, and the four counts stay zero until the whole month is known.
    days.push({
      attendancedate: dateTimeText(day, 0),
      present,
      absent,
      leave,
      late,
      presentcount: 0,
      absentcount: 0,
      leavecount: 0,
      latecount: 0,
    });
  }
  // Each record carries its month's totals, as the school server sends them.
  const months = new Map<string, AttendanceDayRecord[]>();
  for (const record of days) {
    // The first seven characters are the year and month, so the same month of two years would not
    // be mixed.
    const key = record.attendancedate.slice(0, 7);
    // The array is new each time, but it holds the same record objects as days. The totals written
    // below therefore show up in the returned list.
    months.set(key, [...(months.get(key) ?? []), record]);
  }
  for (const month of months.values()) {
    // Adds up one flag over the month; as each flag is 0 or 1, the sum is a number of days. The
    // current month counts only up to today.
    const sum = (pick: (r: AttendanceDayRecord) => number): number => month.reduce((n, r) => n + pick(r), 0);
    const totals = {
      presentcount: sum((r) => r.present),
      absentcount: sum((r) => r.absent),
      leavecount: sum((r) => r.leave),
      latecount: sum((r) => r.late),
    };
    // Each record of the month gets the same totals, so any single one is enough to read them.
    for (const record of month) Object.assign(record, totals);
  }
  return days;
}

/**
 * All dates hang on the one now passed in, so a fixed value gives repeatable data. The helpers
 * come first because the lists below call them while they are being built.
 */
export function buildFixtures(now: Date = new Date()): SampleData {
  // Negative days lie ahead: ago(-2) is the day after tomorrow at 09:00. The minus sign in front
  // of days does the turning.
  const ago = (days: number, hours = 9, minutes = 0): string =>
    dateTimeText(addDays(now, -days), hours, minutes);
  // Same counting as ago(), but without a time, for the leave dates.
  const dayAgo = (days: number): string => dayText(addDays(now, -days));
  // Day 1 avoids overflow: on the 31st of March, an offset of -1 with the day kept would ask for
  // the 31st of February and land in March again. In January, -2 gives November of the year
  // before.
  const monthName = (offset: number): string => {
    const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    return `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
  };

  // These owner keys are spread into the class records below and have to repeat the ids given to
  // the students above.
  const zaraClass = { schoolId: GREEN, classId: 14, sectionId: 2 };
  const omarClass = { schoolId: GREEN, classId: 17, sectionId: 1 };
  const hanaClass = { schoolId: LAKE, classId: 22, sectionId: 5 };

  // Each class has at least one entry whose detailDate is still ahead and one whose detailDate has
  // passed. The entries are at most nine days old, so they fall in a 14-day range. Some details
  // hold a line break or a web address, and some entries have no attachment, to cover those
  // displays.
  const homework: ClassOwned<HomeworkRecord>[] = [
    {
      ...zaraClass,
      record: {
        date: ago(1),
        heading: 'Maths: fractions worksheet',
        detail: 'Finish questions 1 to 12 of the worksheet. Show your working in the copy.',
        detailDate: ago(-2),
        lstAttachment: [file('maths-worksheet.pdf', 'Fractions worksheet')],
      },
    },
    {
      ...zaraClass,
      record: {
        date: ago(3),
        heading: 'English: reading log',
        detail:
          'Read chapter 4 of the class reader and write three new words in the reading log.\nThe reading list is on www.greenfield-grammar.example/reading',
        detailDate: ago(-1),
        lstAttachment: [file('reading-list.pdf', 'Reading list'), file('supply-list.txt', 'Supplies')],
      },
    },
    {
      ...zaraClass,
      record: {
        date: ago(9),
        heading: 'Science: draw a plant',
        detail: 'Draw a plant and label the root, stem, leaf and flower.',
        detailDate: ago(6),
        lstAttachment: [],
      },
    },
    {
      ...omarClass,
      record: {
        date: ago(2),
        heading: 'History: river civilisations',
        detail: 'Prepare a one-page summary of the chapter. Sources: https://library.example/rivers',
        detailDate: ago(-3),
        lstAttachment: [file('class-photo.png', 'Map of rivers')],
      },
    },
    {
      ...omarClass,
      record: {
        date: ago(6),
        heading: 'Algebra practice',
        detail: 'Exercise 5.2, all odd questions.',
        detailDate: ago(4),
        lstAttachment: [file('maths-worksheet.pdf', 'Algebra sheet')],
      },
    },
    {
      ...hanaClass,
      record: {
        date: ago(1),
        heading: 'Colour the seasons',
        detail: 'Colour the four seasons page and bring it on Monday.',
        detailDate: ago(-4),
        lstAttachment: [file('term-calendar.pdf', 'Seasons page')],
      },
    },
    {
      ...hanaClass,
      record: {
        date: ago(8),
        heading: 'Counting to fifty',
        detail: 'Practise counting to fifty with a parent.',
        detailDate: ago(5),
        lstAttachment: [],
      },
    },
  ];

  // Owned by class and section like homework, but without a detailDate. The oldest entry is 12
  // days old, which still fits a 14-day range.
  const announcements: ClassOwned<PublishedItem>[] = [
    {
      ...zaraClass,
      record: {
        date: ago(2),
        heading: 'Parent-teacher meeting',
        detail: 'The parent-teacher meeting of Grade 4 Blue is on Friday from 10 am to 1 pm in room 12.',
        lstAttachment: [file('term-calendar.pdf', 'Meeting plan')],
      },
    },
    {
      ...zaraClass,
      record: {
        date: ago(12),
        heading: 'Library day moved',
        detail: 'Library day for Grade 4 moves from Tuesday to Thursday.',
        lstAttachment: [],
      },
    },
    {
      ...omarClass,
      record: {
        date: ago(4),
        heading: 'Science project groups',
        detail:
          'The groups for the science project are on the class board and on https://greenfield-grammar.example/projects',
        lstAttachment: [],
      },
    },
    {
      ...hanaClass,
      record: {
        date: ago(3),
        heading: 'Swimming lessons',
        detail: 'Class 2 starts swimming lessons next week. Please pack a towel and a cap.',
        lstAttachment: [file('supply-list.txt', 'Swim kit')],
      },
    },
  ];

  // Owned by school alone, so Zara and Omar share the Greenfield entries while Hana gets the
  // Lakeside one.
  const news: SchoolOwned<PublishedItem>[] = [
    {
      schoolId: GREEN,
      record: {
        date: ago(1),
        heading: 'Garden club harvest',
        detail:
          'The garden club picked its first pumpkins this week. Photos on www.greenfield-grammar.example/garden',
        lstAttachment: [file('class-photo.png', 'Harvest photo')],
      },
    },
    {
      schoolId: GREEN,
      record: {
        date: ago(10),
        heading: 'New library wing opens',
        detail: 'The new library wing is open from 8 am to 4 pm on school days.',
        lstAttachment: [],
      },
    },
    {
      schoolId: LAKE,
      record: {
        date: ago(5),
        heading: 'Rowing club regatta',
        detail: 'Our rowing club came second in the junior regatta.',
        lstAttachment: [file('class-photo.png', 'Regatta photo')],
      },
    },
  ];

  // Events lie in the future, at -6 and -9 days, so a range that ends today leaves them out. Their
  // detail is HTML with tags and an entity, unlike the plain text of news and homework, and date
  // and detailDate name the same day.
  const events: SchoolOwned<EventRecord>[] = [
    {
      schoolId: GREEN,
      record: {
        date: ago(-6),
        content: 'Sports Day on the main field',
        images: [
          { src: '/portal/files/events/sports-day.png' },
          { src: '/portal/files/events/science-fair.png' },
        ],
        heading: 'Annual Sports Day',
        detailDate: ago(-6),
        detail:
          '<p>Races, relays and a <b>parents&#39; tug of war</b>. Gates open at 8:30 am.</p><p>Bring water and a hat.</p>',
      },
    },
    {
      schoolId: LAKE,
      record: {
        date: ago(-9),
        content: 'Science morning for families',
        images: [{ src: '/portal/files/events/science-fair.png' }],
        heading: 'Family Science Morning',
        detailDate: ago(-9),
        detail: '<p>Experiments for children and parents in the school hall.</p>',
      },
    },
  ];

  // Read and unread messages are mixed through isview. Message 7001 appears again among the
  // notifications with the same id, title and time, so a change to one must be made to the other.
  const messages: ChildOwned<MessageRecord>[] = [
    {
      studentId: ZARA,
      record: {
        date: ago(1, 11),
        heading: 'Zara did well in the spelling test',
        detail: "Zara scored 19 out of 20 in this week's spelling test. Well done!",
        lstAttachment: [],
        isview: 0,
        NotificationID: 7001,
      },
    },
    {
      studentId: ZARA,
      record: {
        date: ago(5, 10),
        heading: 'Art materials needed',
        detail:
          'Please send a box of crayons and a glue stick by Thursday. The full list: www.greenfield-grammar.example/supplies',
        lstAttachment: [file('supply-list.txt', 'Art list')],
        isview: 1,
        NotificationID: 7002,
      },
    },
    {
      studentId: OMAR,
      record: {
        date: ago(2, 13),
        heading: 'Omar missed the maths quiz',
        detail: 'Omar was absent for the maths quiz. He can sit it on Monday during break.',
        lstAttachment: [file('maths-worksheet.pdf', 'Quiz topics')],
        isview: 0,
        NotificationID: 7003,
      },
    },
    {
      studentId: HANA,
      record: {
        date: ago(4, 9),
        heading: "Hana's class photo",
        detail: 'The class photo is ready. You can download it below.',
        lstAttachment: [file('class-photo.png', 'Class photo')],
        isview: 0,
        NotificationID: 7004,
      },
    },
  ];

  // The due dates are all ahead. Challan 240311 with its amount of 4500 is repeated in
  // notification 6001, so the two must stay equal. Zara has two open challans, which gives a list
  // with more than one row and a sum of 5300.
  const dueChallans: ChildOwned<DueChallanRecord>[] = [
    {
      studentId: ZARA,
      record: {
        challaanno: 240311,
        dueadate: ago(-10),
        discription: `Tuition fee for ${monthName(0)}`,
        amount: 4500,
      },
    },
    {
      studentId: ZARA,
      record: { challaanno: 240312, dueadate: ago(-10), discription: 'Sports Day kit', amount: 800 },
    },
    {
      studentId: OMAR,
      record: {
        challaanno: 240321,
        dueadate: ago(-10),
        discription: `Tuition fee for ${monthName(0)}`,
        amount: 5200,
      },
    },
    {
      studentId: HANA,
      record: {
        challaanno: 240331,
        dueadate: ago(-12),
        discription: `Tuition fee for ${monthName(0)}`,
        amount: 3900,
      },
    },
  ];

  // Payment 880011 for challan 240211 is repeated in notification 6002, with the same amount and
  // day. The entry of 33 days ago lies outside a range of one month, so it appears only when a
  // wider range is asked for. feemonth can also hold a plain label such as "Library card".
  const payments: ChildOwned<PaymentHistoryRecord>[] = [
    {
      studentId: ZARA,
      record: {
        challaanno: 240211,
        paydate: ago(3),
        feemonth: monthName(-1),
        amount: 4500,
        recvpaymentid: 880011,
      },
    },
    {
      studentId: ZARA,
      record: {
        challaanno: 240212,
        paydate: ago(11),
        feemonth: 'Library card',
        amount: 300,
        recvpaymentid: 880012,
      },
    },
    {
      studentId: ZARA,
      record: {
        challaanno: 240111,
        paydate: ago(33),
        feemonth: monthName(-2),
        amount: 4500,
        recvpaymentid: 880001,
      },
    },
    {
      studentId: OMAR,
      record: {
        challaanno: 240221,
        paydate: ago(4),
        feemonth: monthName(-1),
        amount: 5200,
        recvpaymentid: 880021,
      },
    },
    {
      studentId: HANA,
      record: {
        challaanno: 240231,
        paydate: ago(6),
        feemonth: monthName(-1),
        amount: 3900,
        recvpaymentid: 880031,
      },
    },
  ];

  // from and till count days back, so from must not be smaller than till: 8 and 7 run from eight
  // days ago to seven days ago, while -7 and -8 start in a week and end a day later.
  const leave = (
    studentId: number,
    id: number,
    requested: number,
    typeIndex: number,
    status: string,
    from: number,
    till: number,
    reason: string,
  ): ChildOwned<LeaveApplicationRecord> => {
    // typeIndex is a position, one less than the id. A position outside the list gives undefined,
    // and reading its name below throws while the data is being built.
    const type = leaveTypes[typeIndex];
    return {
      studentId,
      record: {
        leaveapplicationid: id,
        leaverequestdate: ago(requested),
        leavereason: reason,
        status,
        leavetypename: type.leavetypename,
        leavetypeid: type.leavetypeid,
        leavetypecode: type.leavetypecode,
        leavefromdate: dayAgo(from),
        leavetilldate: dayAgo(till),
      },
    };
  };

  // Zara has one application in each status, with her pending one still ahead and the decided ones
  // in the past. Application 3102, for example, was made nine days ago, has index 0 and so becomes
  // "Sick", and covers two days.
  const leaveApplications: ChildOwned<LeaveApplicationRecord>[] = [
    leave(
      ZARA,
      3101,
      1,
      2,
      'Pending',
      -7,
      -8,
      'Family wedding in another city; Zara will travel with us for two days.',
    ),
    leave(
      ZARA,
      3102,
      9,
      0,
      'Approved',
      8,
      7,
      'Fever and a sore throat, the doctor advised two days of rest at home.',
    ),
    leave(ZARA, 3103, 20, 1, 'Declined', 18, 18, 'Urgent visit to the grandparents.'),
    leave(OMAR, 3201, 3, 0, 'Pending', -3, -3, 'Dentist appointment in the morning.'),
    leave(HANA, 3301, 5, 2, 'Approved', 4, 4, 'School photo session at the swimming club.'),
  ];

  // Feedback belongs to the parent rather than to a child, so the user id is fixed here. The
  // type's name is copied into tag, and the time is 18:15 for each entry.
  const feedbackRecord = (
    id: number,
    days: number,
    typeIndex: number,
    isview: number,
    content: string,
  ): ParentOwned<FeedbackRecord> => {
    const type = feedbackTypes[typeIndex];
    return {
      userId: PARENT,
      record: {
        feedbackid: id,
        date: ago(days, 18, 15),
        content,
        isview,
        tag: type.feebacktypename,
        feedbacktypeid: type.feebacktypeid,
        feedbacktypecode: type.feedbacktypecode,
      },
    };
  };

  // The third entry is 15 days old, just outside a 14-day range but inside a range of a month.
  const feedback: ParentOwned<FeedbackRecord>[] = [
    feedbackRecord(4101, 2, 0, 0, 'The school van arrived twenty minutes late on three mornings this week.'),
    feedbackRecord(4102, 8, 1, 1, 'Is there an after-school art club this term?'),
    feedbackRecord(4103, 15, 2, 0, 'A second water cooler near the playground would help on hot days.'),
  ];

  // The result is JSON text, because a notification's attachment field is a string. A challan
  // still to be paid passes an empty paydate and payment id 0, as 6001 does; a paid one carries
  // both values.
  const challanAttachment = (
    challaanno: number,
    amount: number,
    paydate: string,
    receivepaymentid: number,
  ): string => JSON.stringify({ challaanno, amount, paydate, receivepaymentid });
  // Rest arguments make this an array even for one file, so a reader of the text can loop over it.
  // The challan text above is a single object instead, and the two shapes share one field.
  const attachments = (...refs: AttachmentRef[]): string => JSON.stringify(refs);

  // Fills in what is the same for each row, the owner and the redirect target. The attachment is
  // passed ready made, as challan text, file list text, an empty string or null.
  const notification = (
    id: number,
    date: string,
    title: string,
    description: string,
    tag: string,
    attachment: string | null,
    isview: number,
  ): ParentOwned<NotificationRecord> => ({
    userId: PARENT,
    record: {
      NotificationID: id,
      NotificationDate: date,
      NotificationTitle: title,
      NotificationDescription: description,
      NotificationTag: tag,
      attachment,
      isview,
      // Rows link back to the notification list itself, so the row's own target decides.
      ridirectto: '/pg-notification',
    },
  });

  // The rows are not in date order, so a reader that needs the newest first has to sort them. All
  // four forms of attachment occur, one title contains markup, and the last row is 40 days old,
  // outside a range of a month. The tag and title texts are data too: a changed spelling such as
  // "HomeWork" would no longer match code that compares it.
  const notifications: ParentOwned<NotificationRecord>[] = [
    notification(
      6001,
      ago(0, 8, 30),
      'Generate Challan',
      `Fee challan ${240311} for ${monthName(0)} is ready. Amount PKR 4500.`,
      'Fee',
      challanAttachment(240311, 4500, '', 0),
      0,
    ),
    notification(
      6002,
      ago(3, 15),
      'Receive Payment',
      `Payment received for challan ${240211}. Thank you.`,
      'Fee',
      challanAttachment(240211, 4500, ago(3), 880011),
      1,
    ),
    notification(
      6003,
      ago(2, 12),
      '<b>Parent-teacher meeting</b> on Friday',
      'Grade 4 Blue meets on Friday from 10 am.',
      'Announcement',
      attachments(file('term-calendar.pdf', 'Meeting plan')),
      0,
    ),
    notification(
      6004,
      ago(1, 16),
      'Garden club harvest',
      'The garden club picked its first pumpkins.',
      'News',
      attachments(file('class-photo.png', 'Harvest photo')),
      0,
    ),
    notification(
      6005,
      ago(1, 14),
      'New homework: fractions',
      'Finish questions 1 to 12 of the worksheet.',
      'HomeWork',
      attachments(file('maths-worksheet.pdf', 'Fractions worksheet')),
      0,
    ),
    notification(
      7001,
      ago(1, 11),
      'Zara did well in the spelling test',
      "Zara scored 19 out of 20 in this week's spelling test.",
      'Student Notification',
      '',
      0,
    ),
    notification(
      6006,
      ago(40, 10),
      'Term dates published',
      'The dates of the next term are on the school board.',
      'General',
      null,
      1,
    ),
  ];

  // Slides belong to a school, and both schools have at least one with a link and one whose
  // ClickAction is empty. The same picture can serve both schools with a different target.
  const advertisements: SchoolOwned<AdvertisementRecord>[] = [
    {
      schoolId: GREEN,
      record: {
        URL: '/portal/files/slider/slide-1.png',
        ClickAction: 'https://greenfield-grammar.example/admissions',
      },
    },
    { schoolId: GREEN, record: { URL: '/portal/files/slider/slide-2.png', ClickAction: '' } },
    {
      schoolId: GREEN,
      record: {
        URL: '/portal/files/slider/slide-3.png',
        ClickAction: 'https://greenfield-grammar.example/summer-camp',
      },
    },
    {
      schoolId: LAKE,
      record: {
        URL: '/portal/files/slider/slide-2.png',
        ClickAction: 'https://lakeside-model.example/rowing',
      },
    },
    { schoolId: LAKE, record: { URL: '/portal/files/slider/slide-3.png', ClickAction: '' } },
  ];

  // The lists declared outside this function are cloned, so a server that changes its data cannot
  // alter what the next call returns; the others are built anew on each call. Bilal has no entry
  // in links, which keeps him free for a sign-up, yet he has attendance, so a parent who registers
  // him finds records at once. He has no messages, challans, payments or leave applications, so
  // those lists have nothing for him at first.
  return {
    schools: structuredClone(schools),
    students: structuredClone(students),
    parents: [
      {
        userId: PARENT,
        username: 'ayesha',
        password: SAMPLE_PARENT_PASSWORD,
        fullName: 'ayesha rahman',
        email: 'ayesha.rahman@mail.example',
        phoneNo: '03001234567',
        relation: 'Mother',
        imageurl: 'images/parents/ayesha.png',
      },
    ],
    links: [ZARA, OMAR, HANA].map((studentId) => ({ userId: PARENT, studentId })),
    notifications,
    messages,
    announcements,
    homework,
    news,
    events,
    leaveTypes: structuredClone(leaveTypes),
    leaveApplications,
    feedbackTypes: structuredClone(feedbackTypes),
    feedback,
    dueChallans,
    payments,
    attendance: [ZARA, OMAR, HANA, BILAL].map((studentId) => ({
      studentId,
      record: attendanceFor(studentId, now),
    })),
    advertisements,
  };
}
