/*
 * Describes the entries of the cached lists, each pairing records with the ids they belong to.
 * Messages, leave applications, challans and payments go by student; announcements and homework go
 * by class and section together, so both ids must match.
 */
import type {
  AnnouncementRecord,
  DueChallanRecord,
  HomeworkRecord,
  Id,
  LeaveApplicationRecord,
  MessageRecord,
  PaymentHistoryRecord,
} from './records';

/** The one entry of the list kept under "NotificationPlayerID". */
export interface PushTokenEntry {
  userId: string;
}

export interface MessageCacheEntry {
  StudentId: Id;
  MessageList: MessageRecord[];
}

export interface LeaveApplicationCacheEntry {
  StudentId: Id;
  applicationlist: LeaveApplicationRecord[];
}

export interface DueChallanCacheEntry {
  StudentId: Id;
  duechallanlist: DueChallanRecord[];
}

export interface PaymentHistoryCacheEntry {
  StudentId: Id;
  payhistorylist: PaymentHistoryRecord[];
}

export interface AnnouncementCacheEntry {
  ClassId: Id;
  SectionId: Id;
  announcementlist: AnnouncementRecord[];
}

export interface HomeworkCacheEntry {
  ClassId: Id;
  SectionId: Id;
  homeworklist: HomeworkRecord[];
}
