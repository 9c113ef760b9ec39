/*
 * Answers the sample school server's API requests from in-memory state. The operations table pairs
 * a method and path with a handler, and operationByPath indexes that table by path. A handler
 * reads the decoded request record, finds the parent, child or school it names through the state,
 * and wraps its result in one of the reply forms from the http module. Data about a child, such as
 * homework or challans, goes through child(), so it is given out only when the child belongs to
 * the parent named in the same request. Writes change the records in the state in place, so later
 * requests on the same state see them.
 */
import { dateTimeText, dayPart, dayText, inRange } from './dates';
import { encoded, innerNothing, nothing, plain, text, toId, type Reply, type RequestRecord } from './http';
import { hashPassword, verifyPassword } from './passwords';
import type { ParentAccount, SchoolRecord, StudentRecord } from './records';
import type { SampleState } from './state';

export interface ApiContext {
  data: RequestRecord;
  /**
   * Optional, so handlers read it with ?. and treat a request without a form like a form without
   * the field they want.
   */
  form?: FormData;
  state: SampleState;
  acceptedVersion: string;
  /**
   * Handlers take the time from here and not from the system clock, so a caller can fix the moment
   * used for receipt times and for choosing the next event.
   */
  now: () => Date;
  /** Told each recovery code the server "sends", with the address or number it goes to. */
  onRecoveryCode?: (contact: string, code: string) => void;
}

export interface Operation {
  method: 'GET' | 'POST';
  /** The path under the API root, case as the app sends it. */
  path: string;
  /**
   * May return a reply or a promise of one, because password hashing and photo reading are
   * asynchronous. A caller has to await the result in both cases.
   */
  handle: (ctx: ApiContext) => Reply | Promise<Reply>;
}

/**
 * An empty list is answered as nothing(), whose body is an empty JSON string, and not as an
 * encoded []. Handlers that must give an empty array call encoded directly.
 */
const listOrNothing = (list: unknown[]): Reply => (list.length > 0 ? encoded(list) : nothing());

const sameText = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Phone numbers compare by their digits without leading zeros: the recovery page sends 3001234567 or "03001234567". */
const phoneKey = (value: unknown): string => text(value).replace(/\D/g, '').replace(/^0+/, '');

/** The selected child of a request, only when it is the requesting parent's own. */
const child = ({ state, data }: ApiContext): StudentRecord | undefined =>
  state.childOf(data.AppUserID, data.StudentID);

/** The school a request is about: the child's school, or a school where the parent has a child. */
function requestSchool(ctx: ApiContext): SchoolRecord | undefined {
  // An owned child decides the school, whatever SchoolID or SchoolCode the request carries.
  // Without one, the id is tried before the code.
  const selected = child(ctx);
  if (selected) return ctx.state.schoolOf(selected);
  const school = ctx.state.schoolById(ctx.data.SchoolID) ?? ctx.state.schoolByCode(ctx.data.SchoolCode);
  if (!school) return undefined;
  // A school found by id or code counts only if one of the parent's children attends it. Otherwise
  // the request is treated as if it named no school.
  const hasChildThere = ctx.state
    .childrenOf(ctx.data.AppUserID)
    .some((s) => s.SchoolCode === school.schoolcode);
  return hasChildThere ? school : undefined;
}

/**
 * Picks the records for the selected child's school, class and section; all three must match,
 * since class and section are compared together with the school and never alone. Undefined means
 * that the child or its school could not be resolved, while an empty array means that the class
 * has no such records.
 */
function classItems<T>(
  ctx: ApiContext,
  items: { schoolId: number; classId: number; sectionId: number; record: T }[],
): T[] | undefined {
  const selected = child(ctx);
  const school = selected && ctx.state.schoolOf(selected);
  if (!selected || !school) return undefined;
  return items
    .filter(
      (i) =>
        i.schoolId === school.schoolid &&
        i.classId === selected.ClassId &&
        i.sectionId === selected.SectionId,
    )
    .map((i) => i.record);
}

/**
 * Builds a comparator that puts the newest first by comparing b with a. It compares text, so the
 * picked dates must be in a form that sorts as text, such as 2026-01-05.
 */
const byDateDesc =
  <T>(pick: (r: T) => string) =>
  (a: T, b: T) =>
    pick(b).localeCompare(pick(a));

/**
 * Takes the school from the parent's first linked child. A parent with no children gets an empty
 * code and school id 0. Fields are listed one by one, so the password hash stays out of the reply.
 */
function signInReply(state: SampleState, parent: ParentAccount) {
  const first = state.childrenOf(parent.userId)[0];
  const school = first ? state.schoolOf(first) : undefined;
  return {
    AppUserID: parent.userId,
    SchoolCode: school?.schoolcode ?? '',
    schoolid: school?.schoolid ?? 0,
    username: parent.username,
    fullName: parent.fullName,
    email: parent.email,
    phoneNo: parent.phoneNo,
    Student: state.childrenOf(parent.userId).length,
    relation: parent.relation,
    imageurl: parent.imageurl,
  };
}

/**
 * Doubles as the list of accepted image types: a type without an entry here is refused, and the
 * value becomes the file extension.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Keeps an uploaded photo in memory and answers its name under the image root. */
async function storePhoto(ctx: ApiContext, owner: string): Promise<string | null> {
  // The result is null when the Image field is missing, is plain text, is empty or has a type
  // outside PHOTO_TYPES. Callers pass that null on to the app as the answer.
  const image = ctx.form?.get('Image');
  if (!image || typeof image === 'string' || image.size === 0) return null;
  const extension = PHOTO_TYPES[image.type];
  if (!extension) return null;
  // The name is also the key in the photos map, and sign-up later accepts an imageurl only if it
  // is such a key. The owner part is "s" plus the student id before registration, and the bare
  // user id afterwards.
  const name = `images/parents/${owner}-${ctx.state.nextId()}.${extension}`;
  ctx.state.photos.set(name, { type: image.type, bytes: Buffer.from(await image.arrayBuffer()) });
  return name;
}

/**
 * Each pair is sorted first, so a range given backwards still compares properly. Both end days
 * belong to the range: 2099-05-04 to 05-06 and 05-06 to 05-09 overlap, because 05-04 <= 05-09 and
 * 05-06 <= 05-06.
 */
function datesOverlap(aFrom: string, aTill: string, bFrom: string, bTill: string): boolean {
  const [a1, a2] = [aFrom, aTill].sort();
  const [b1, b2] = [bFrom, bTill].sort();
  return a1 <= b2 && b1 <= a2;
}

export const operations: Operation[] = [
  {
    method: 'GET',
    path: 'authentication/fetchappversion',
    // The comparison is strict, so a version sent as the number 2.9 does not match the text "2.9".
    handle: ({ data, acceptedVersion }) => encoded(data.AppVersion === acceptedVersion ? 1 : 0),
  },
  {
    method: 'POST',
    path: 'authentication/getactivestudent',
    // The list of children may arrive inside the data record or as a form field of its own. The
    // separate field is read only when the record has none.
    handle: ({ data, form, state }) => {
      let asked: unknown = data.lstActiveStudent;
      const separate = form?.get('lstActiveStudent');
      if (asked === undefined && typeof separate === 'string') {
        try {
          asked = JSON.parse(separate);
        } catch {
          // Unreadable JSON is handled like a missing list, so the array check below answers it
          // with nothing() and no exception leaves the handler.
          asked = undefined;
        }
      }
      if (!Array.isArray(asked)) return nothing();
      const active = asked
        .map((entry: { StudentID?: unknown; StudentCode?: unknown }) => {
          // An entry survives only if the child belongs to this parent and its code still matches.
          // The optional access lets a null entry drop out without throwing.
          const found = state.childOf(data.AppUserID, entry?.StudentID);
          return found && found.StudentCode === entry?.StudentCode ? found : undefined;
        })
        .filter((s): s is StudentRecord => s !== undefined);
      return listOrNothing(active);
    },
  },
  {
    method: 'GET',
    path: 'Authentication/SchoolCodeVerification',
    handle: ({ data, state }) => {
      const school = state.schoolByCode(data.SchoolCode);
      return school ? encoded([school]) : nothing();
    },
  },
  {
    method: 'GET',
    path: 'Authentication/StudentCodeVerification',
    handle: ({ data, state }) => {
      // Both codes must match, because the student is looked up within the school the request
      // names.
      const found = state.data.students.find(
        (s) => s.SchoolCode === data.SchoolCode && s.StudentCode === data.studentcode,
      );
      if (!found) return nothing();
      // A signed-in parent adding a child registers it at once.
      const parent = state.parent(data.AppUserId);
      // During sign-up there is no account yet, so no parent is found and nothing is linked; the
      // link is then made by SignUpService.
      if (parent) state.link(parent.userId, found.StudentId);
      return encoded(found);
    },
  },
  {
    method: 'GET',
    path: 'Authentication/SignInService',
    handle: async ({ data, state }) => {
      const parent = state.parents.find((p) => p.username === data.username);
      // An unknown user name and a wrong password give the same answer, 0. The type check comes
      // before verifyPassword, so that call receives only text.
      if (
        !parent ||
        typeof data.password !== 'string' ||
        !(await verifyPassword(data.password, parent.passwordHash))
      ) {
        return encoded(0);
      }
      return encoded(signInReply(state, parent));
    },
  },
  {
    method: 'POST',
    path: 'Authentication/SignUpService',
    handle: async ({ data, state }) => {
      const username = text(data.username);
      const password = text(data.password);
      const first = state.student(data.StudentID);
      // Registration needs a user name, a password and an existing student whose school code
      // equals the one sent.
      if (!username || !password || !first || first.SchoolCode !== data.SchoolCode) return innerNothing();
      const phone = phoneKey(data.phoneNo);
      const email = text(data.email);
      // The checks run in the order phone, e-mail, user name, and the first clash decides the
      // answer. Blank phone numbers and e-mails are skipped, so several accounts may leave them
      // out.
      if (phone && state.parents.some((p) => phoneKey(p.phoneNo) === phone)) return encoded('phoneno exist');
      if (email && state.parents.some((p) => sameText(p.email, email))) return encoded('email exist');
      if (state.parents.some((p) => sameText(p.username, username))) return encoded('username exist');
      // Only a name that storePhoto has put in the photos map is kept; any other value becomes
      // null.
      const imageurl =
        typeof data.imageurl === 'string' && state.photos.has(data.imageurl) ? data.imageurl : null;
      const parent: ParentAccount = {
        userId: state.nextId(),
        username,
        passwordHash: await hashPassword(password),
        fullName: text(data.name),
        email,
        phoneNo: text(data.phoneNo),
        relation: text(data.relation) || 'Other',
        imageurl,
      };
      // The account must be stored together with its link, since the first child is what gives the
      // sign-in reply its school.
      state.parents.push(parent);
      state.link(parent.userId, first.StudentId);
      return encoded([{ userId: parent.userId, username: parent.username, name: parent.fullName }]);
    },
  },
  {
    method: 'POST',
    path: 'Authentication/uploadimage',
    handle: async (ctx) => encoded(await storePhoto(ctx, `s${toId(ctx.data.StudentID) ?? 0}`)),
  },
  {
    method: 'POST',
    path: 'authentication/updateimage',
    handle: async (ctx) => {
      const parent = ctx.state.parent(ctx.data.AppUserID);
      if (!parent) return encoded(null);
      const name = await storePhoto(ctx, String(parent.userId));
      // The old picture stays when storePhoto refuses the upload and returns null.
      if (name) parent.imageurl = name;
      return encoded(name);
    },
  },
  {
    method: 'GET',
    path: 'authentication/updateprofile',
    handle: async ({ data, state }) => {
      const parent = state.parent(data.AppUserID);
      if (!parent) return encoded(0);
      const oldPassword = text(data.oldPassword);
      // With a current password the request is about the password only (a check, or a change when a new one comes).
      if (oldPassword !== '') {
        // This branch returns before the profile fields are touched, so blank name or e-mail
        // fields sent along with a password change have no effect.
        if (!(await verifyPassword(oldPassword, parent.passwordHash))) return encoded('WrongPassword');
        const newPassword = text(data.password);
        if (newPassword !== '') parent.passwordHash = await hashPassword(newPassword);
        return encoded(1);
      }
      const email = text(data.email);
      // The parent's own account is left out of the search, so saving the profile with an
      // unchanged e-mail is not a conflict.
      if (email && state.parents.some((p) => p !== parent && sameText(p.email, email)))
        return encoded('Email exist');
      // A blank name, relation or phone number keeps the stored value, whereas the e-mail is
      // always overwritten and a blank one clears it.
      if (text(data.name)) parent.fullName = text(data.name);
      if (text(data.relation)) parent.relation = text(data.relation);
      if (text(data.phoneNo)) parent.phoneNo = text(data.phoneNo);
      parent.email = email;
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'authentication/forgetpassword',
    handle: ({ data, state, onRecoveryCode }) => {
      const email = text(data.UserEmail);
      const phone = phoneKey(data.UserPhoneNo);
      // The blank checks matter: without them, an empty e-mail or phone in the request would match
      // the first account that has none.
      const parent = state.parents.find(
        (p) => (email !== '' && sameText(p.email, email)) || (phone !== '' && phoneKey(p.phoneNo) === phone),
      );
      if (!parent) return encoded(0);
      // Nothing is really sent; the code is handed to whoever listens for it.
      const contact = email !== '' ? `email:${email.trim().toLowerCase()}` : `phone:${phone}`;
      const code = state.requestRecovery(contact, parent.userId);
      onRecoveryCode?.(contact, code);
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'authentication/codeverification',
    handle: ({ data, state }) => {
      const userId = state.verifyRecovery(data.VerificationCode);
      return userId === null ? encoded(0) : encoded({ AppUserID: userId });
    },
  },
  {
    method: 'GET',
    path: 'authentication/resetpassword',
    handle: async ({ data, state }) => {
      const parent = state.parent(data.AppUserID);
      const password = text(data.Password);
      // The recovery is taken last, so a request with an unknown parent or a blank password is
      // turned away before it reaches the verified code.
      if (!parent || password === '' || !state.takeVerifiedRecovery(parent.userId)) return encoded(0);
      parent.passwordHash = await hashPassword(password);
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'student/getallstudent',
    handle: ({ data, state }) => listOrNothing(state.childrenOf(data.AppUserID)),
  },
  {
    method: 'GET',
    path: 'student/deletestudent',
    handle: ({ data, state }) => {
      const userId = toId(data.AppUserID);
      const studentId = toId(data.studentid);
      if (userId === null || studentId === null) return encoded(0);
      // Ends the link between parent and child; the other handlers find children through that
      // link, so the child's data stops being available to this parent.
      return encoded(state.unlink(userId, studentId) ? 1 : 0);
    },
  },
  {
    method: 'POST',
    path: 'Notification/NotificationList',
    handle: ({ data, state }) => {
      const userId = toId(data.AppUserID);
      // The filter and map build a new array, so the sort below does not reorder the stored
      // notifications.
      const list = state.data.notifications.filter((n) => n.userId === userId).map((n) => n.record);
      return encoded(list.sort(byDateDesc((n) => n.NotificationDate)));
    },
  },
  {
    method: 'POST',
    path: 'notification/messagelist',
    handle: (ctx) => {
      const selected = child(ctx);
      if (!selected) return encoded([]);
      const list = ctx.state.data.messages
        .filter(
          (m) =>
            m.studentId === selected.StudentId && inRange(m.record.date, ctx.data.fromDate, ctx.data.toDate),
        )
        .map((m) => m.record);
      return encoded(list.sort(byDateDesc((m) => m.date)));
    },
  },
  {
    method: 'POST',
    path: 'notification/updatenotification',
    handle: (ctx) => {
      const selected = child(ctx);
      const id = toId(ctx.data.NotificationID);
      const notice =
        selected &&
        ctx.state.data.messages.find(
          (m) => m.studentId === selected.StudentId && m.record.NotificationID === id,
        );
      if (!notice) return encoded(0);
      notice.record.isview = 1;
      const userId = toId(ctx.data.AppUserID);
      // The same notice can also stand in the parent's notification list under the same id, so
      // both copies are marked to keep the two lists in agreement.
      for (const n of ctx.state.data.notifications) {
        if (n.userId === userId && n.record.NotificationID === id) n.record.isview = 1;
      }
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'Announcement/Announcement',
    handle: (ctx) => {
      const items = classItems(ctx, ctx.state.data.announcements);
      if (!items) return nothing();
      return listOrNothing(
        items
          .filter((r) => inRange(r.date, ctx.data.fromDate, ctx.data.toDate))
          .sort(byDateDesc((r) => r.date)),
      );
    },
  },
  {
    method: 'GET',
    path: 'New/NewsList',
    handle: (ctx) => {
      const keys = Object.keys(ctx.data);
      // One path serves two requests. A record whose single key is exactly studentId asks for the
      // next event and gets one object; anything else gets the news list.
      if (keys.length === 1 && keys[0] === 'studentId') return nextEvent(ctx);
      const school = requestSchool(ctx);
      if (!school) return nothing();
      const list = ctx.state.data.news
        .filter(
          (n) => n.schoolId === school.schoolid && inRange(n.record.date, ctx.data.fromDate, ctx.data.toDate),
        )
        .map((n) => n.record);
      return listOrNothing(list.sort(byDateDesc((r) => r.date)));
    },
  },
  {
    method: 'GET',
    path: 'HomeWork/HomeWorkList',
    handle: (ctx) => {
      const items = classItems(ctx, ctx.state.data.homework);
      if (!items) return nothing();
      return listOrNothing(
        items
          .filter((r) => inRange(r.date, ctx.data.fromDate, ctx.data.toDate))
          .sort(byDateDesc((r) => r.date)),
      );
    },
  },
  {
    method: 'GET',
    path: 'leave/leavetype',
    handle: ({ data, state }) => (state.parent(data.AppUserID) ? encoded(state.data.leaveTypes) : nothing()),
  },
  {
    method: 'GET',
    path: 'leave/getallleaveapplication',
    handle: (ctx) => {
      const selected = child(ctx);
      if (!selected) return nothing();
      const list = ctx.state.data.leaveApplications
        .filter(
          (a) =>
            a.studentId === selected.StudentId &&
            inRange(a.record.leaverequestdate, ctx.data.fromDate, ctx.data.toDate),
        )
        .map((a) => a.record);
      return listOrNothing(list.sort(byDateDesc((r) => r.leaverequestdate)));
    },
  },
  {
    method: 'GET',
    path: 'leave/saveleaveapplication',
    handle: (ctx) => {
      const { data, state } = ctx;
      const selected = child(ctx);
      const type = state.data.leaveTypes.find((t) => t.leavetypeid === toId(data.LeaveTypeID));
      const from = dayPart(text(data.LeaveFromDate));
      const till = dayPart(text(data.LeaveTillDate));
      // Zero, or an id that cannot be read, means a new application; a positive id means a change
      // to an existing one.
      const id = toId(data.LeaveApplicationID) ?? 0;
      if (!selected || !type || !from || !till) return innerNothing();
      const own = state.data.leaveApplications.filter((a) => a.studentId === selected.StudentId);
      const existing = id > 0 ? own.find((a) => a.record.leaveapplicationid === id) : undefined;
      // Only a pending application of this child can change.
      if (id > 0 && existing?.record.status !== 'Pending') return innerNothing();
      // The application being edited is skipped, otherwise a change of reason alone would clash
      // with its own dates.
      const clash = own.some(
        (a) => a !== existing && datesOverlap(from, till, a.record.leavefromdate, a.record.leavetilldate),
      );
      if (clash) return encoded('Date Exist');
      // These are the fields an edit may replace. The id, request date and status are left out, so
      // an edit keeps them.
      const fields = {
        leavereason: text(data.LeaveReason),
        leavetypename: type.leavetypename,
        leavetypeid: type.leavetypeid,
        leavetypecode: type.leavetypecode,
        leavefromdate: from,
        leavetilldate: till,
      };
      if (existing) {
        Object.assign(existing.record, fields);
      } else {
        state.data.leaveApplications.push({
          studentId: selected.StudentId,
          record: {
            leaveapplicationid: state.nextId(),
            leaverequestdate: dateTimeText(ctx.now()),
            status: 'Pending',
            ...fields,
          },
        });
      }
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'leave/deleteleaveapplication',
    handle: ({ data, state }) => {
      const id = toId(data.LeaveApplicationID);
      // This request names no selected child, so ownership is checked against all the parent's
      // children at once.
      const ownIds = new Set(state.childrenOf(data.AppUserID).map((s) => s.StudentId));
      const index = state.data.leaveApplications.findIndex(
        (a) => ownIds.has(a.studentId) && a.record.leaveapplicationid === id,
      );
      if (index < 0) return encoded(0);
      state.data.leaveApplications.splice(index, 1);
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'feedback/feedbacktype',
    handle: ({ data, state }) =>
      state.parent(data.AppUserID) ? encoded(state.data.feedbackTypes) : nothing(),
  },
  {
    method: 'GET',
    path: 'FeedBack/FeedBackList',
    handle: ({ data, state }) => {
      const userId = toId(data.AppUserID);
      const list = state.data.feedback
        .filter((f) => f.userId === userId && inRange(f.record.date, data.fromDate, data.toDate))
        .map((f) => f.record);
      return listOrNothing(list.sort(byDateDesc((r) => r.date)));
    },
  },
  {
    method: 'GET',
    path: 'FeedBack/SaveFeedBack',
    handle: ({ data, state, now }) => {
      const parent = state.parent(data.AppUserID);
      const type = state.data.feedbackTypes.find((t) => t.feebacktypeid === toId(data.feedbacktypeid));
      const content = text(data.content);
      const id = toId(data.feedbackid) ?? 0;
      // Saving feedback answers through plain(), encoded once, unlike the twice-encoded replies
      // elsewhere in the table.
      if (!parent || !type || content === '') return plain('false');
      const fields = {
        content,
        tag: type.feebacktypename,
        feedbacktypeid: type.feebacktypeid,
        feedbacktypecode: type.feedbacktypecode,
      };
      if (id > 0) {
        // Only the parent's own feedback, and only while the school has not seen it.
        const existing = state.data.feedback.find(
          (f) => f.userId === parent.userId && f.record.feedbackid === id,
        );
        if (!existing || existing.record.isview !== 0) return plain('false');
        Object.assign(existing.record, fields);
      } else {
        // The device's locale date text is not sortable; the server keeps its own time of receipt.
        state.data.feedback.push({
          userId: parent.userId,
          record: {
            feedbackid: state.nextId(),
            date: dateTimeText(now(), now().getHours(), now().getMinutes()),
            isview: 0,
            ...fields,
          },
        });
      }
      return plain('true');
    },
  },
  {
    method: 'GET',
    path: 'feedback/deletefeedback',
    handle: ({ data, state }) => {
      const userId = toId(data.AppUserID);
      const id = toId(data.feedbackid);
      const index = state.data.feedback.findIndex((f) => f.userId === userId && f.record.feedbackid === id);
      if (index < 0) return encoded(0);
      state.data.feedback.splice(index, 1);
      return encoded(1);
    },
  },
  {
    method: 'GET',
    path: 'Challan/DueChallan',
    handle: (ctx) => {
      const selected = child(ctx);
      if (!selected) return nothing();
      return listOrNothing(
        ctx.state.data.dueChallans.filter((c) => c.studentId === selected.StudentId).map((c) => c.record),
      );
    },
  },
  {
    method: 'GET',
    path: 'Challan/PaymentHistory',
    handle: (ctx) => {
      const selected = child(ctx);
      if (!selected) return nothing();
      const list = ctx.state.data.payments
        .filter(
          (p) =>
            p.studentId === selected.StudentId &&
            inRange(p.record.paydate, ctx.data.fromDate, ctx.data.toDate),
        )
        .map((p) => p.record);
      return listOrNothing(list.sort(byDateDesc((r) => r.paydate)));
    },
  },
  {
    method: 'GET',
    path: 'Attendance/AttendanceList',
    handle: (ctx) => {
      const selected = child(ctx);
      const month = toId(ctx.data.Month);
      const year = toId(ctx.data.Year);
      // Attendance answers an empty array for an unknown child or an unreadable month or year, not
      // the empty string used by listOrNothing.
      if (!selected || month === null || year === null) return encoded([]);
      // The month is padded to match the stored dates: month 1 of 2026 gives "2026-01". Without
      // the zero, "2026-1" would match October to December instead.
      const prefix = `${year}-${String(month).padStart(2, '0')}`;
      const days = ctx.state.data.attendance.find((a) => a.studentId === selected.StudentId)?.record ?? [];
      return encoded(days.filter((d) => d.attendancedate.startsWith(prefix)));
    },
  },
  {
    method: 'GET',
    path: 'Advertisement/GetSliderImages',
    handle: (ctx) => {
      const school = requestSchool(ctx);
      if (!school) return encoded([]);
      return encoded(
        ctx.state.data.advertisements.filter((a) => a.schoolId === school.schoolid).map((a) => a.record),
      );
    },
  },
];

/** The events request names only a student; the reply is the next event of that student's school. */
function nextEvent({ data, state, now }: ApiContext): Reply {
  const school = (() => {
    const named = state.student(data.studentId);
    // An unknown student, or one without a school, falls back to the first school, so the request
    // can still be answered with an event.
    return (named && state.schoolOf(named)) ?? state.data.schools[0];
  })();
  const today = dayText(now());
  const events = state.data.events
    .filter((e) => e.schoolId === school?.schoolid)
    .map((e) => e.record)
    .sort((a, b) => a.date.localeCompare(b.date));
  // Events are in ascending order here, so find gives the earliest one from today on. When all are
  // past, the last element, the most recent one, is used; with no events at all the result is
  // undefined.
  const next = events.find((e) => dayPart(e.date) >= today) ?? events[events.length - 1];
  return next ? encoded(next) : innerNothing();
}

/**
 * Lookup is by exact text, so the case of each path matters. Paths must stay unique: a Map keeps
 * only the last of two equal keys, which would hide the earlier operation.
 */
export const operationByPath = new Map(operations.map((op) => [op.path, op]));
