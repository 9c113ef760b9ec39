import type { ListRequest } from '../../models';
import type { GlobalService } from '../../services/global.service';

type Key = keyof ListRequest;

/** The key order each list operation sends: the server reads them in this order. */
const ORDERS = {
  HomeworkList: ['SchoolCode', 'SchoolID', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate'],
  NewsList: ['SchoolCode', 'SchoolID', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate'],
  AnnouncementList: ['SchoolCode', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate', 'SchoolID'],
  PaymentHistory: ['SchoolCode', 'StudentID', 'AppVersion', 'AppUserID', 'fromDate', 'toDate', 'SchoolID'],
  ApplicationList: ['SchoolCode', 'AppVersion', 'AppUserID', 'StudentID', 'fromDate', 'toDate', 'SchoolID'],
} as const satisfies Record<string, readonly Key[]>;

export type ListOperation = keyof typeof ORDERS;

/**
 * The request of a list for a date range, its fields read from the shared state when it is
 * built, in the order of the operation it goes to.
 */
export function listRequest(
  global: Pick<GlobalService, 'SchoolCode' | 'SchoolID' | 'StudentID' | 'AppVersion' | 'AppUserID'>,
  range: { fromDate: string; toDate: string },
  operation: ListOperation,
): ListRequest {
  const value = (key: Key) => (key === 'fromDate' || key === 'toDate' ? range[key] : global[key]);
  return Object.fromEntries(ORDERS[operation].map((key) => [key, value(key)])) as unknown as ListRequest;
}
