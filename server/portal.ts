/*
 * Answers GET requests for the school portal. The two service operations look up a challan or a
 * receipt and reply with the name of a generated file, or with an empty fileurl when nothing
 * matches. No such file is stored: when its path is requested, the number in the name is looked up
 * again and the PDF is built from the current records. Paths under files/ are read from disk, and
 * a null result means that the portal has nothing at that path.
 */
import { plain, toId, type Reply } from './http';
import { onePagePdf } from './pdf';
import type { DueChallanRecord, PaymentHistoryRecord, StudentRecord } from './records';
import type { SampleState } from './state';
import { fileUnder } from './static';

const SERVICE = 'WebServices/wsDownloadChallan.asmx/';

interface Found<T> {
  student: StudentRecord;
  record: T;
}

function challanOf(
  state: SampleState,
  schoolId: unknown,
  challanNo: unknown,
): Found<DueChallanRecord | PaymentHistoryRecord> | undefined {
  // Query values arrive as text or null; toId turns "12" into 12 and anything that is no id into
  // null, which ends the lookup.
  const no = toId(challanNo);
  const school = state.schoolById(schoolId);
  if (no === null || !school) return undefined;
  // Due challans come first, so one of them wins over a payment with the same challan number.
  for (const entry of [...state.data.dueChallans, ...state.data.payments]) {
    const student = state.student(entry.studentId);
    // The number alone is not enough: the record's student must also belong to the school asked
    // about. Records hold a student id, so the school is reached through the student's SchoolCode.
    if (entry.record.challaanno === no && student?.SchoolCode === school.schoolcode)
      return { student, record: entry.record };
  }
  return undefined;
}

function receiptOf(
  state: SampleState,
  schoolId: unknown,
  receiptId: unknown,
): Found<PaymentHistoryRecord> | undefined {
  const id = toId(receiptId);
  const school = state.schoolById(schoolId);
  if (id === null || !school) return undefined;
  // Only payments are searched, since due challans carry no recvpaymentid.
  for (const entry of state.data.payments) {
    const student = state.student(entry.studentId);
    if (entry.record.recvpaymentid === id && student?.SchoolCode === school.schoolcode)
      return { student, record: entry.record };
  }
  return undefined;
}

/**
 * A generated file name holds a number but no school, so the ids of all schools are tried in turn.
 */
const anySchool = (state: SampleState): number[] => state.data.schools.map((s) => s.schoolid);

function challanPdf(found: Found<DueChallanRecord | PaymentHistoryRecord>): Buffer {
  const { student, record } = found;
  // Only due challans have dueadate, so its presence tells the two record types apart and picks
  // the matching lines below.
  const due = 'dueadate' in record;
  return onePagePdf(`${student.SchoolName}: fee challan`, [
    `Challan # ${record.challaanno}`,
    `Student: ${student.StudentName} (${student.Grno}), ${student.Class} - ${student.Section}`,
    due ? `For: ${record.discription}` : `For: ${record.feemonth}`,
    due ? `Due date: ${record.dueadate.slice(0, 10)}` : `Paid on: ${record.paydate.slice(0, 10)}`,
    `Amount payable: PKR ${record.amount}`,
    '',
    'Sample document of the sample school server.',
  ]);
}

function receiptPdf(found: Found<PaymentHistoryRecord>): Buffer {
  const { student, record } = found;
  return onePagePdf(`${student.SchoolName}: payment receipt`, [
    `Receipt # ${record.recvpaymentid}`,
    `Challan # ${record.challaanno}`,
    `Student: ${student.StudentName} (${student.Grno}), ${student.Class} - ${student.Section}`,
    `Paid for: ${record.feemonth}`,
    `Paid on: ${record.paydate.slice(0, 10)}`,
    `Amount received: PKR ${record.amount}`,
    '',
    'Sample document of the sample school server.',
  ]);
}

/** The school portal: files, the challan and receipt service, and the files that service names. */
export async function portalReply(
  state: SampleState,
  filesDir: string,
  rest: string,
  url: URL,
  method: string,
): Promise<Reply | null> {
  if (method !== 'GET') return null;
  const query = url.searchParams;

  if (rest === `${SERVICE}DownloadChallan`) {
    const found = challanOf(state, query.get('schoolid'), query.get('challanno'));
    // A miss is still an ordinary reply, encoded once; the empty fileurl is what tells the caller.
    return plain(
      found
        ? {
            fileurl: `generated/challan-${found.record.challaanno}.pdf`,
            filename: `Challan-${found.record.challaanno}`,
          }
        : { fileurl: '' },
    );
  }
  if (rest === `${SERVICE}DownloadReceipt`) {
    const found = receiptOf(state, query.get('schoolid'), query.get('receivepaymentid'));
    return plain(
      found
        ? {
            fileurl: `generated/receipt-${found.record.recvpaymentid}.pdf`,
            filename: `Receipt-${found.record.recvpaymentid}`,
          }
        : { fileurl: '' },
    );
  }

  // Anchored at both ends with digits only, so "generated/challan-12.pdf" gives kind "challan" and
  // number "12", while any other name falls through to the checks below.
  const generated = /^generated\/(challan|receipt)-(\d+)\.pdf$/.exec(rest);
  if (generated) {
    const [, kind, number] = generated;
    for (const schoolId of anySchool(state)) {
      if (kind === 'challan') {
        const found = challanOf(state, schoolId, number);
        if (found) return { type: 'application/pdf', body: challanPdf(found) };
      } else {
        const found = receiptOf(state, schoolId, number);
        if (found) return { type: 'application/pdf', body: receiptPdf(found) };
      }
    }
    return null;
  }

  // The rest stays percent-encoded, because fileUnder decodes it; decoding here as well would do
  // it twice.
  if (rest.startsWith('files/')) return fileUnder(filesDir, rest.slice('files/'.length));
  return null;
}
