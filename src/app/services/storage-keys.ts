/** Every key the app keeps in the device's store. Nothing writes a key by a literal of its own. */
export const StorageKeys = {
  UserProfile: 'UserProfile',
  StudentData: 'StudentData',
  SchoolData: 'SchoolData',
  NotificationPlayerID: 'NotificationPlayerID',
  AppBadges: 'AppBadges',
  MessageList: 'MessageList',
  NotificationList: 'NotificationList',
  AnnouncementList: 'AnnouncementList',
  NewsList: 'NewsList',
  HomeWorkList: 'HomeWorkList',
  ApplicationList: 'ApplicationList',
  DueChallan: 'DueChallan',
  PaymentHistory: 'PaymentHistory',
  Feedback: 'Feedback',
  AboutSchool: 'AboutSchool',
  AttendanceRecord: 'AttendanceRecord',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
