import type { GlobalService } from './global.service';
import type { LocalStorageService } from './local-storage.service';
import { StorageKeys } from './storage-keys';

/** Forgets the signed-in parent at logout; the push token and the list caches stay. */
export class RemoveStorageService {
  constructor(
    private readonly global: GlobalService,
    private readonly ls: LocalStorageService,
  ) {}

  RemoveStorage(): void {
    this.global.StudentList = [];
    this.ls.remove(StorageKeys.SchoolData);
    this.ls.remove(StorageKeys.StudentData);
    this.ls.remove(StorageKeys.UserProfile);
    this.ls.remove(StorageKeys.AboutSchool);
    this.ls.remove(StorageKeys.AttendanceRecord);
  }
}
