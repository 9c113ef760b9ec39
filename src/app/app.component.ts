/*
 * Draws the side menu around the router's page element and takes the app from launch to its first
 * page. Constructing the component starts the start-up chain: once the platform is ready, the
 * choice of first page and the dashboard preload run on their own while the push permission is
 * asked, and the back button is hooked up last. The first-page choice reads the stored school,
 * students and parent, and puts what it learns into the shared GlobalService, from which the menu
 * draws the parent's name, email and picture. Exit and logout both go through a confirmation that
 * has to answer 'Yes'.
 */
import { html, LitElement } from 'lit';
import type {
  MenuController,
  NativeBridges,
  NavController,
  NavTarget,
  OverlayRef,
  Overlays,
} from '../platform';
import { icon } from '../platform/icons';
import '../platform/menu/pf-menu.element';
import './app.component.css';
import userPicture from '../assets/img/user.png';
import { openConfirmation } from './components/confirmation';
import { EXIT_QUESTION } from './components/cpalertannouncemntdetail/cpalertannouncemntdetail.component';
import type { ChildListPayload, ParentProfile, PushTokenEntry, StudentRecord } from './models';
import type { GlobalService } from './services/global.service';
import type { LiveDataService } from './services/live-data.service';
import type { LocalStorageService } from './services/local-storage.service';
import type { RemoveStorageService } from './services/remove-storage.service';
import type { SchoolDataService } from './services/school-data.service';
import { isRecord } from './services/reply-decoder';
import { StorageKeys } from './services/storage-keys';
import { errorText, titleCase } from './services/text';

/** Above every handler of the screen framework, so that only ours runs. */
export const BACK_BUTTON_PRIORITY = 9999;

export interface AppComponentDeps {
  global: GlobalService;
  ls: LocalStorageService;
  schoolData: SchoolDataService;
  removeStorage: RemoveStorageService;
  live: LiveDataService;
  nav: NavController;
  overlays: Pick<Overlays, 'loading' | 'modal' | 'actionSheet'>;
  menu: MenuController;
  native: Pick<NativeBridges, 'app' | 'push' | 'statusBar' | 'splash'>;
  /** The element in which the router keeps its pages. */
  outlet: HTMLElement;
}

/**
 * `filled` goes straight to `icon()`, so an entry without it passes undefined; `url` is the target
 * opened once the menu has closed.
 */
interface MenuEntry {
  icon: string;
  filled?: boolean;
  text: string;
  url: string;
}

/**
 * The array order is the order on screen. Each `url` has to match a path in the route table, which
 * lists the same names without the leading slash.
 */
const MENU_ENTRIES: readonly MenuEntry[] = [
  { icon: 'plus-circle', filled: true, text: 'Add Student', url: '/pg-add-child' },
  { icon: 'calendar-blank', text: 'Attendence', url: '/pg-attendence' },
  { icon: 'warning-circle', text: 'Notice', url: '/pg-message' },
  { icon: 'books', text: 'Homework', url: '/pg-home-work' },
  { icon: 'megaphone', text: 'Announcements', url: '/pg-announcement' },
  { icon: 'newspaper', text: 'News', url: '/pg-news' },
  { icon: 'money', text: 'Fees', url: '/pg-fees' },
  { icon: 'file-text', text: 'Feedback', url: '/pg-feedback' },
  { icon: 'note-pencil', text: 'Leave Application', url: '/pg-leave-application' },
  { icon: 'info', text: 'About School', url: '/pg-about' },
];

/** The root of the app: start-up, the side menu, the back button, exit and logout. */
export class AppComponent extends LitElement {
  /** Settles when start-up has finished (the back button is handled from then on). */
  readonly started: Promise<void>;
  /** Settles when the first-screen decision has finished. */
  rootDecided: Promise<void> = Promise.resolve();

  /**
   * Holds the unsubscribe function while the element is in the document and is undefined
   * otherwise, which lets a re-attached element subscribe again.
   */
  private stopWatchingParent: (() => void) | undefined;
  /** The picture address that failed to load, so that the fallback shows until it changes. */
  private brokenImage: string | undefined;

  constructor(protected readonly deps: AppComponentDeps) {
    super();
    // Must equal the `content-id` that `render()` gives to pf-menu, since that is how the menu
    // names the element it belongs to.
    deps.outlet.id = 'content1';
    deps.outlet.classList.add('pf-outlet');
    // Runs synchronously as far as its first await, so `deps` has to be complete here; the element
    // need not be in the document yet.
    this.started = this.InitializeApp();
  }

  /**
   * Renders into the element itself instead of a shadow root, so the imported stylesheet reaches
   * the menu and the pages in the outlet stay in the ordinary document tree.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Sign-in and profile edits change the parent's fields while the menu is on screen.
    this.stopWatchingParent ??= this.deps.global.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopWatchingParent?.();
    this.stopWatchingParent = undefined;
  }

  // ----- start-up -----

  private async InitializeApp(): Promise<void> {
    const { app, statusBar, splash } = this.deps.native;
    try {
      // When this rejects, `started` still resolves, but no first page is chosen and no
      // back-button handler is added.
      await app.ready();
    } catch (error) {
      console.error('The platform did not get ready:', errorText(error));
      return;
    }
    // Not awaited, so an unanswered permission question cannot hold up the first page. Until this
    // line runs, `rootDecided` is only the already resolved placeholder, so reading it earlier
    // does not wait for the decision.
    this.rootDecided = this.SetRootPage();
    void this.preloadDashboard();
    // The status bar, the splash screen and the back button wait for this step. A refused or
    // failed permission also resolves, so they are reached in those cases too.
    await this.setupPushNotifications();
    statusBar.setStyle('DEFAULT').catch((error: unknown) => {
      console.error('Setting the status bar failed:', errorText(error));
    });
    splash.hide().catch((error: unknown) => {
      console.error('Hiding the splash screen failed:', errorText(error));
    });
    app.onBackButton(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  /** Chooses the first page from the version answer and the stored school, students and parent. */
  async SetRootPage(): Promise<void> {
    const { live, ls, nav, schoolData, global } = this.deps;

    let indicator: OverlayRef | undefined;
    // The version check does not wait for the indicator to appear.
    const shown = this.deps.overlays.loading
      .create({ spinner: 'bubbles' })
      .then((ref) => {
        // Kept before `present()` is called and without waiting for it: `shown` settles as soon as
        // the indicator exists. Both catches keep `shown` from rejecting, which `closeIndicator`
        // relies on.
        indicator = ref;
        ref
          .present()
          .catch((error: unknown) => console.error('The loading indicator failed:', errorText(error)));
      })
      .catch((error: unknown) => console.error('The loading indicator failed:', errorText(error)));
    // Waits for creation first; otherwise a quick version answer would find `indicator` still
    // undefined and leave a spinner on screen that nobody closes. If creation failed there is
    // nothing to dismiss, and a failing dismiss is ignored so that navigation goes on.
    const closeIndicator = async (): Promise<void> => {
      await shown;
      await indicator?.dismiss().catch(() => false);
    };
    const openRoot = async (target: NavTarget): Promise<void> => {
      await closeIndicator();
      await nav.navigateRoot(target);
    };

    try {
      let accepted: true | undefined;
      try {
        accepted = await live.FetchAppVersionService();
      } catch (error) {
        // The login page of the first navigation stays.
        console.error('The version check failed', error ?? '');
        await closeIndicator();
        return;
      }
      // An undefined answer leads to the version page, while a rejected check has already returned
      // above. The `return await` used here and below matters: without the await, a failing
      // navigation would escape the outer catch.
      if (accepted !== true) return await openRoot('/pg-app-version');

      let schools: unknown;
      try {
        schools = await schoolData.SetSchoolData();
      } catch (error) {
        console.error('Reading the stored school failed:', errorText(error));
        return await openRoot('/pg-login');
      }
      if (!schools) return await openRoot('/pg-login');

      const students = await ls.getObject<unknown>(StorageKeys.StudentData);
      const parent = await ls.getObject<unknown>(StorageKeys.UserProfile);

      // Anything but a list, including nothing stored, leads to adding a child. A stored parent is
      // still copied: with no students and a parent whose `userId` is 12, `AppUserID` becomes 12
      // and the add-child page opens. An empty list passes this check and goes on.
      if (!Array.isArray(students)) {
        if (isRecord(parent)) this.copyParent(parent as ParentProfile);
        return await openRoot('/pg-add-child');
      }

      if (!isRecord(parent)) {
        // Registration was left unfinished: its form starts from the first verified child.
        global.StudentList = students as StudentRecord[];
        return await openRoot('/pg-final-step');
      }

      // Has to come before the request below, which reads the `AppUserID` that this call sets.
      this.copyParent(parent as ParentProfile);
      let active: StudentRecord[] | undefined;
      try {
        // The stored key `StudentId` becomes `StudentID` in the request: `{ StudentId: 5,
        // StudentCode: 'A1' }` is sent as `{ StudentID: 5, StudentCode: 'A1' }`, and the other
        // stored fields are left out.
        active = await live.GetActiveStudentService({
          data: {
            AppUserID: global.AppUserID,
            AppVersion: global.AppVersion,
            SchoolID: global.SchoolID,
            lstActiveStudent: (students as StudentRecord[]).map((s) => ({
              StudentID: s.StudentId,
              StudentCode: s.StudentCode,
            })),
          },
        });
      } catch (error) {
        // The stored children are kept, so the next start can try the refresh again.
        console.error('Refreshing the active students failed', error ?? '');
        return await openRoot('/pg-add-child');
      }
      // Only undefined drops the stored children. A null answer fails this test, reaches the list
      // check below and leaves them stored.
      if (active === undefined) {
        ls.remove(StorageKeys.StudentData);
        return await openRoot('/pg-add-child');
      }
      if (!Array.isArray(active)) {
        // An answer that is neither a list nor empty must not replace the stored children.
        console.error('The active-student answer is not a list');
        return await openRoot('/pg-add-child');
      }
      // Memory and storage both receive the refreshed list before the dashboard opens. An empty
      // list is accepted here as well and still leads to the dashboard.
      global.StudentList = active;
      await ls.setObject(StorageKeys.StudentData, active);
      return await openRoot('/pg-dash-board');
    } catch (error) {
      // Reached when a storage read or write fails or a page cannot be opened. `openRoot` may
      // already have closed the indicator; closing it again does no harm because a failed dismiss
      // is swallowed.
      console.error('Choosing the first page failed:', errorText(error));
      await closeIndicator();
    }
  }

  /**
   * A phone that holds a signed-in parent will most likely open the dashboard: its page module
   * loads while the version check is out, not after the children have been refreshed.
   */
  private async preloadDashboard(): Promise<void> {
    const { ls, nav } = this.deps;
    const keys = [StorageKeys.SchoolData, StorageKeys.StudentData, StorageKeys.UserProfile];
    // A failed read counts as a missing value, so one bad key cannot reject the whole group.
    const stored = await Promise.all(keys.map((key) => ls.get(key).catch(() => undefined)));
    // All three values are needed: with a school and students stored but no parent profile,
    // `SetRootPage` would go to the final registration step, and loading the dashboard early would
    // gain nothing.
    if (stored.some((value) => value === undefined)) return;
    await nav.preload?.('/pg-dash-board');
  }

  /**
   * Renames on the way: `imageurl` becomes `userImage` and `userId` becomes `AppUserID`. Existing
   * values are overwritten even when the stored profile lacks the field.
   */
  private copyParent(parent: ParentProfile): void {
    const { global } = this.deps;
    global.UserEmail = parent.email;
    global.UName = parent.name;
    global.userImage = parent.imageurl;
    global.AppUserID = parent.userId;
  }

  /** Settles once the permission answer has been handled; registration runs on by itself. */
  async setupPushNotifications(): Promise<void> {
    const { push } = this.deps.native;
    let receive: string;
    try {
      receive = (await push.requestPermissions()).receive;
    } catch (error) {
      console.error('Asking for push permission failed:', errorText(error));
      return;
    }
    if (receive !== 'granted') {
      console.error('Push notification permission not granted');
      return;
    }
    // The listeners are attached before `register()` is called, so a token or an error that
    // arrives at once still finds its handler.
    push.onRegistration((token) => {
      // The token is stored as a list of one entry but kept bare in memory: 'abc' is saved as `[{
      // userId: 'abc' }]`, while `NotificationPlayerID` is just 'abc'.
      const entry: PushTokenEntry[] = [{ userId: token }];
      void this.deps.ls.setObject(StorageKeys.NotificationPlayerID, entry);
      this.deps.global.NotificationPlayerID = token;
    });
    push.onRegistrationError((error) => console.warn('Push registration failed:', errorText(error)));
    push.onNotificationReceived((notification) => console.log('Push notification received', notification));
    push.onNotificationAction((action) => console.log('Push notification action', action));
    push.register().catch((error: unknown) => console.error('Push registration failed:', errorText(error)));
  }

  // ----- back button, exit, logout -----

  private onBackButton(): void {
    const { modal, actionSheet } = this.deps.overlays;
    // Taken at the press, so the exit question the page step opens is never the one closed.
    const openModal = modal.getTop();
    const sheet = actionSheet.getTop();

    const url = this.deps.nav.url;
    // The page decides first: on the login page or the dashboard the exit question comes up even
    // if an action sheet is open. Elsewhere an open sheet is closed instead of going back, and
    // only without one is the page popped.
    if (url === '/pg-login' || url === '/pg-dash-board') void this.ExitApp();
    else if (sheet) void sheet.dismiss().catch(() => false);
    else
      void this.deps.nav
        .pop()
        .catch((error: unknown) => console.error('Going back failed:', errorText(error)));

    // Runs whichever branch was taken, so one press on the news page with a modal open both goes
    // back and closes the modal.
    if (openModal) void openModal.dismiss().catch(() => false);
  }

  async ExitApp(): Promise<void> {
    const answer = await openConfirmation(this.deps.overlays.modal, 'titled', { mdlTitle: EXIT_QUESTION });
    // Closing the question without an answer counts as No, because only the exact 'Yes' exits.
    if (answer?.dismissed === 'Yes') this.deps.native.app.exitApp();
  }

  async UserLogout(): Promise<void> {
    const answer = await openConfirmation(this.deps.overlays.modal, 'logout');
    // Leaves before anything is cleared, so a declined logout keeps the parent's id and the stored
    // data.
    if (answer?.dismissed !== 'Yes') return;
    this.deps.global.AppUserID = -1;
    this.deps.removeStorage.RemoveStorage();
    await this.deps.nav.navigateRoot('/pg-login');
  }

  // ----- side menu -----

  GoToParentProfilt(): void {
    // The page receives a snapshot: the payload is turned into JSON at the tap, so later changes
    // to the student list do not reach it through this parameter.
    const { global } = this.deps;
    const payload: ChildListPayload = {
      ChildIndex: global.SelectedChildIndex,
      AllChildData: global.StudentList,
    };
    void this.closeMenuThen(['pg-parent-profile', { data: JSON.stringify(payload) }]);
  }

  /**
   * Navigation starts only after the menu has closed, and a failed close does not prevent it. The
   * name 'first' has to match the `menu-id` in `render()`.
   */
  private async closeMenuThen(target: NavTarget): Promise<void> {
    await this.deps.menu.close('first').catch(() => false);
    await this.deps.nav.navigateForward(target);
  }

  private async logoutFromMenu(): Promise<void> {
    // The menu closes before the question is asked, so answering No returns to the page with the
    // menu shut.
    await this.deps.menu.close('first').catch(() => false);
    await this.UserLogout();
  }

  private pictureFailed(): void {
    // Only the parent's own picture falls back; a broken fallback is left alone rather than retried.
    const wanted = this.deps.global.userImage;
    // When the parent's picture fails, its address is remembered and the redraw switches to the
    // bundled one. If that fails too, `brokenImage` already equals `wanted`, so no further redraw
    // is requested and no loop starts.
    if (wanted && this.brokenImage !== wanted) {
      this.brokenImage = wanted;
      this.requestUpdate();
    }
  }

  protected override render() {
    const { global } = this.deps;
    // A new address is tried even after an earlier failure: with 'a.png' remembered as broken,
    // 'a.png' gives the bundled picture and 'b.png' is loaded.
    const picture =
      global.userImage && global.userImage !== this.brokenImage ? global.userImage : userPicture;
    // Lit calls the unbound `pictureFailed` with this element as `this`. The outlet is the same
    // node on every redraw, so Lit leaves it in place and the pages inside survive menu updates.
    return html`<pf-menu menu-id="first" content-id="content1" class="app-side-menu">
        <div class="app-menu">
          <button type="button" class="app-menu-header" @click=${() => this.GoToParentProfilt()}>
            <img class="app-menu-picture" src=${picture} alt="" @error=${this.pictureFailed} />
            <span class="app-menu-name">${titleCase(global.UName)}</span>
            <span class="app-menu-email">${global.UserEmail ?? ''}</span>
          </button>
          <ul class="app-menu-entries">
            ${MENU_ENTRIES.map(
              (entry) =>
                html`<li>
                  <button
                    type="button"
                    class="app-menu-entry"
                    @click=${() => void this.closeMenuThen(entry.url)}
                  >
                    ${icon(entry.icon, entry.filled)}<span>${entry.text}</span>
                  </button>
                </li>`,
            )}
          </ul>
          <button type="button" class="app-menu-footer" @click=${() => void this.logoutFromMenu()}>
            ${icon('sign-out')}<span class="app-menu-logout">Logout</span
            ><span class="app-menu-version">V ${global.AppVersion}</span>
          </button>
        </div>
      </pf-menu>
      ${this.deps.outlet}`;
  }
}

/**
 * Affects type checking only: DOM lookups by this tag are typed as AppComponent. Registering the
 * tag is a separate step.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppComponent;
  }
}
