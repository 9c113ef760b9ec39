import type { Environment } from '../../environments/environment';
import type { Id, StudentRecord } from '../models';
import { GlobalHelpers, type GlobalHelperDeps } from './global-helpers';
import { fileUnder, pictureAddress } from './portal-path';
import { APP_VERSION } from './version-check';

/** The one in-memory record of who is signed in, which school and which child. */
export class GlobalService extends GlobalHelpers {
  readonly AppVersion = APP_VERSION;
  /** -1 = nobody; a stored parent record without `userId` leaves it without a value. */
  AppUserID: Id | undefined = -1;
  StudentList: StudentRecord[] = [];
  SelectedChildIndex = 0;
  StudentID: Id = 0;
  ClassID: Id = 0;
  SectionID: Id = 0;
  SchoolCode = '';
  SchoolID: Id = 0;
  SchoolName = '';
  LogoURL: string | undefined = undefined;
  email = '';
  SchoolNumber = '';
  SchoolAddress = '';
  SchoolDesc = '';
  FBPage = '';
  MyWeb = '';
  Location = '';
  readonly UserImageURL: string;
  NotificationPlayerID: string | undefined = undefined;

  /** The id of each school the app has seen, by code, so that a child of another school is asked for with its own. */
  private readonly schoolIds = new Map<string, Id>();
  /** Questions for a school's id still out, by code (school-ids.ts asks them). */
  readonly schoolQuestions = new Map<string, Promise<Id | undefined>>();
  private name: string | undefined = '';
  private mail: string | undefined = '';
  private image: string | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    deps: GlobalHelperDeps,
    readonly env: Environment,
  ) {
    super({ ...deps, apiUrl: deps.apiUrl ?? env.ApiUrl, timeoutMs: deps.timeoutMs ?? env.RequestTimeoutMs });
    this.UserImageURL = env.ImageUrl;
  }

  // Every picture and file address built from server data comes from these three.

  /** The address of a file the portal names by a relative path; undefined when the path is unusable. */
  portalAddress(path: unknown): string | undefined {
    return fileUnder(this.env.BaseURL, path, this.env.ApiUrl);
  }

  /** The address of a parent's photo by the name the server gave; undefined for none. */
  imageAddress(name: unknown): string | undefined {
    return fileUnder(this.UserImageURL, name, this.env.ApiUrl);
  }

  /** A picture the server names by a whole address (slides, event pictures); undefined when unusable. */
  pictureAddress(address: unknown): string | undefined {
    return pictureAddress(address, this.env.ApiUrl);
  }

  /** A parent's photo address as stored: kept only while it lies under the photo root, out of the API. */
  storedImageAddress(address: unknown): string | undefined {
    const root = this.UserImageURL;
    if (typeof address !== 'string' || !address.startsWith(root)) return undefined;
    return this.imageAddress(address.slice(root.length)) === address ? address : undefined;
  }

  /** Notes a school's id under its code; a record without both is no school to remember. */
  rememberSchool(code: unknown, id: unknown): void {
    if (typeof code !== 'string' || code === '') return;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
      this.schoolIds.set(code, id);
    }
  }

  /** The id of the school with this code, when the app has seen that school. */
  schoolIdOf(code: string): Id | undefined {
    return this.schoolIds.get(code);
  }

  // The side menu's header shows these three, so every write tells its listeners.
  get UName(): string | undefined {
    return this.name;
  }
  set UName(value: string | undefined) {
    this.name = shownText(value);
    this.changed();
  }

  get UserEmail(): string | undefined {
    return this.mail;
  }
  set UserEmail(value: string | undefined) {
    this.mail = shownText(value);
    this.changed();
  }

  get userImage(): string | undefined {
    return this.image;
  }
  set userImage(value: string | undefined) {
    // The side menu draws it; a stored address may predate the checks on photo names.
    this.image = this.storedImageAddress(shownText(value));
    this.changed();
  }

  /** Calls the listener after each change of the parent's menu fields; returns its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells listeners that a shown field changed; writers of other shown fields may call it too. */
  changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('A change listener failed:', error instanceof Error ? error.message : error);
      }
    }
  }
}

/** A stored parent record can predate the checks on server replies, so a shown field takes only text. */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
