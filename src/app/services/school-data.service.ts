import type { KeyValueStore } from '../../platform';
import type { ParentProfile, SchoolRecord } from '../models';
import type { GlobalService } from './global.service';
import type { LocalStorageService } from './local-storage.service';
import { isRecord } from './reply-decoder';
import { StorageKeys } from './storage-keys';

/** Copies a school record into the shared state; used for stored and freshly verified schools. */
export function applySchoolRecord(global: GlobalService, school: SchoolRecord): void {
  global.SchoolCode = school.schoolcode;
  global.LogoURL = global.portalAddress(school.logourl);
  global.SchoolName = school.schoolname;
  global.email = school.email;
  global.SchoolNumber = school.contactnumber;
  global.SchoolAddress = school.address;
  global.SchoolDesc = school.schooldescription;
  global.FBPage = school.fbpage;
  global.MyWeb = school.webSite;
  global.Location = school.location;
  global.SchoolID = school.schoolid;
  global.rememberSchool(school.schoolcode, school.schoolid);
}

/** Restores the stored school and parent into the shared state. */
export class SchoolDataService {
  constructor(
    private readonly global: GlobalService,
    private readonly ls: LocalStorageService,
    private readonly store: KeyValueStore,
  ) {}

  /** Resolves the stored school list after copying its first school, or undefined when none is stored. */
  async SetSchoolData(): Promise<SchoolRecord[] | undefined> {
    const schools = await this.ls.getObject<unknown>(StorageKeys.SchoolData);
    if (!Array.isArray(schools) || schools.length === 0 || !isRecord(schools[0])) return undefined;
    applySchoolRecord(this.global, schools[0] as unknown as SchoolRecord);
    return schools as SchoolRecord[];
  }

  /** Synchronous on purpose: the dashboard needs the menu fields before its first render. */
  SetParentData(): void {
    const parent = this.readParent();
    this.global.AppUserID = parent.userId;
    this.global.UserEmail = parent.email;
    this.global.UName = parent.name;
    this.global.userImage = parent.imageurl;
  }

  private readParent(): ParentProfile {
    let text: string | null = null;
    try {
      text = this.store.getItem(StorageKeys.UserProfile);
    } catch (error) {
      console.error('Reading the stored parent failed:', error instanceof Error ? error.message : error);
    }
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? (value as ParentProfile) : {};
    } catch {
      console.error('The stored parent record is damaged');
      return {};
    }
  }
}
