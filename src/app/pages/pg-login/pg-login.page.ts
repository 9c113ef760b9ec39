/*
 * Draws the parent sign-in form and carries a sign-in through to the first page after it. Button
 * and Enter both lead to go, which lets one attempt run at a time; signIn then checks the inputs,
 * asks the data layer, and hands an accepted reply to getChild. That loads the students and makes
 * either the dashboard or the add-child page the new root. Typed text lives in the input elements
 * themselves, while bothFilled is a copy of whether they hold text and must be kept in step by
 * hand. A refusal or failure ends in a toast and leaves the parent on this page.
 */
import { errorText } from '../../services/text';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import { afterNextPaint } from '../../../platform/frames';
import loginImg from '../../../assets/img/loginimg.png';
import type { SignInReply, StudentRecord } from '../../models';
import { StorageKeys } from '../../services/storage-keys';
import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure, tellStoreFull } from '../shared/failure-texts';

/** Where a registered parent signs in with a username and a password. */
type Ctx = PageContext<'dal' | 'global' | 'live' | 'ls' | 'toast'>;

export class PgLoginPage extends AppPage<Ctx> {
  @state() passwordType: 'password' | 'text' = 'password';
  @state() passwordIcon: 'eye-slash' | 'eye' = 'eye-slash';
  /** Both inputs hold text: the Login button's required rule. */
  @state() private bothFilled = false;

  /**
   * Its busy flag is read by render for aria-busy.
   */
  private readonly signingIn = new OneAtATime(this);

  /**
   * These look the element up in the rendered page, so they can be used only after the first
   * render.
   */
  @query('input[name="username"]') private usernameInput!: HTMLInputElement;
  @query('input[name="password"]') private passwordInput!: HTMLInputElement;

  /**
   * The hook returns nothing to wait on, so a rejection from enter has to be caught here or it
   * would go unhandled.
   */
  override pageWillEnter(): void {
    super.pageWillEnter();
    this.enter().catch((error: unknown) => console.error('Showing the page failed:', errorText(error)));
  }

  /** Each time the page is about to be shown. */
  private async enter(): Promise<void> {
    this.ctx.platform.menu.enable(false);
    // The inputs exist once the first render is done; focusing needs them.
    await this.updateComplete;
    // Focusing before the page is drawn would force its layout while start-up waits on a reply.
    afterNextPaint(() => {
      // The callback runs later, when the page may have been removed or hidden. Without the check
      // it could take the focus from the page now showing.
      if (this.isConnected && !this.hidden) this.usernameInput.focus();
    });
  }

  /**
   * Type and icon start as a pair, password with eye-slash, and flip together; changing one alone
   * would leave the eye showing the wrong state from then on.
   */
  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-slash' ? 'eye' : 'eye-slash';
  }

  movefocusToPassword(): void {
    this.passwordInput.focus();
  }

  movefocusToLogin(): Promise<void> {
    return this.go();
  }

  /** Signs in; further taps while a sign-in is in flight do nothing. */
  go(): Promise<void> {
    return this.signingIn.run(() => this.signIn());
  }

  /**
   * Both values are read before the first await, so what is sent is what stood there at the tap.
   * The empty check is needed although the button is disabled, because Enter in the password input
   * comes here without passing the button.
   */
  private async signIn(): Promise<void> {
    const username = this.usernameInput.value;
    const password = this.passwordInput.value;
    if (username === '' || password === '') {
      void this.ctx.toast.ShowPlain('Fields Required');
      return;
    }
    const reply = await this.ctx.dal.ParentSignIn({ username, password });
    // Undefined and false mean different things: undefined is an answer that turned the
    // credentials down, false a sign-in that failed. Testing for plain falsiness would merge the
    // two messages.
    if (reply === undefined) {
      void this.ctx.toast.ShowPlain('Invalid username # or password');
      return;
    }
    // false: the failure is already in the console and the page stays as it is.
    if (reply === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    // Emptied before the students are loaded, so the password does not stay on screen during that
    // wait. If the load then fails, the parent has to type both again.
    this.emptyInputs();
    this.ctx.global.AppUserID = reply.AppUserID;
    this.ctx.global.SchoolCode = reply.SchoolCode;
    await this.getChild(reply);
  }

  /**
   * Takes the school code and user id from the reply, but AppVersion and SchoolID from the global
   * state, so SchoolID must be set there before this runs.
   */
  async getChild(reply: SignInReply): Promise<void> {
    const g = this.ctx.global;
    let students: StudentRecord[] | undefined;
    try {
      students = await this.ctx.live.GetAllStudentService({
        SchoolCode: reply.SchoolCode,
        AppVersion: g.AppVersion,
        AppUserID: reply.AppUserID,
        SchoolID: g.SchoolID,
      });
    } catch {
      // The client has logged why; the parent record is stored and the inputs are empty already.
      tellFailure(this.ctx.toast, this.ctx.live.lastFailure ?? 'unreachable');
      return;
    }
    try {
      // No value and an empty list are treated alike: the parent goes to add a child, and neither
      // StudentList nor the stored StudentData is changed. With one student, [Sara], the list is
      // kept and the dashboard opens.
      if (!Array.isArray(students) || students.length === 0) {
        await this.ctx.platform.nav.navigateRoot('/pg-add-child');
        return;
      }
      g.StudentList = students;
      // A refused write is told to the parent but does not stop the sign-in, since the list is
      // already in the global state for this session.
      if (!(await this.ctx.ls.setObject(StorageKeys.StudentData, students))) tellStoreFull(this.ctx.toast);
      await this.ctx.platform.nav.navigateRoot('/pg-dash-board');
    } catch (error) {
      console.error('Opening the first page after sign-in failed:', error);
    }
  }

  GoTosignUp(): void {
    this.leaveFor('/pg-school-verification');
  }

  GoToForgotPswrd(): void {
    this.leaveFor('/forgotpassword');
  }

  /**
   * Starts the navigation without waiting for it, then clears the form, so coming back shows empty
   * inputs even if the page was kept.
   */
  private leaveFor(address: string): void {
    this.ctx.platform.nav
      .navigateForward(address)
      .catch((error: unknown) => console.error(`Opening ${address} failed:`, error));
    this.emptyInputs();
  }

  /**
   * Assigning value from script fires no input event, so onType does not run and bothFilled has to
   * be reset here. Otherwise Login would stay enabled over empty inputs.
   */
  private emptyInputs(): void {
    this.usernameInput.value = '';
    this.passwordInput.value = '';
    this.bothFilled = false;
  }

  /**
   * Looks at both inputs whichever one changed: "ayesha" with an empty password gives false.
   * Spaces count as text, since nothing is trimmed.
   */
  private onType(): void {
    this.bothFilled = this.usernameInput.value !== '' && this.passwordInput.value !== '';
  }

  private onKeyUp(event: KeyboardEvent, onEnter: () => unknown): void {
    if (event.key === 'Enter') void onEnter();
  }

  /**
   * The inputs have no value binding, so a re-render, such as the one after the eye is tapped,
   * leaves the typed text alone. Methods passed bare, like this.go, still get the page as their
   * this, because lit calls listeners with the host element.
   */
  protected override render(): TemplateResult {
    const shown = this.passwordType === 'text';
    return html`
      <div class="pf-page">
        <div class="pf-content login-content">
          <img class="login-picture" src=${loginImg} alt="A parent signing in" />
          <h1 class="login-heading">Login</h1>

          <label class="pf-label" for="login-username">Username:</label>
          <div class="pf-field">
            ${icon('user')}
            <input
              id="login-username"
              name="username"
              type="text"
              placeholder="Enter username here"
              autocomplete="username"
              autocapitalize="off"
              required
              @input=${this.onType}
              @keyup=${(e: KeyboardEvent) => this.onKeyUp(e, () => this.movefocusToPassword())}
            />
          </div>

          <label class="pf-label" for="login-password">Password:</label>
          <div class="pf-field">
            ${icon('lock')}
            <input
              id="login-password"
              name="password"
              type=${this.passwordType}
              placeholder="Enter password here"
              autocomplete="current-password"
              required
              @input=${this.onType}
              @keyup=${(e: KeyboardEvent) => this.onKeyUp(e, () => this.movefocusToLogin())}
            />
            <button
              type="button"
              class="login-eye"
              aria-label=${shown ? 'Hide password' : 'Show password'}
              aria-pressed=${shown ? 'true' : 'false'}
              @click=${this.hideShowPassword}
            >
              ${icon(this.passwordIcon)}
            </button>
          </div>

          <button type="button" class="login-forgot" @click=${this.GoToForgotPswrd}>Forgot Password?</button>

          <button
            type="button"
            class="pf-button pf-button-block color-primary login-submit"
            ?disabled=${!this.bothFilled}
            aria-busy=${this.signingIn.busy ? 'true' : 'false'}
            @click=${this.go}
          >
            Login
          </button>

          <!-- prettier-ignore -->
          <p class="login-signup">${"Don't have an account? "}<button type="button" class="pf-link login-link" @click=${this.GoTosignUp}>${' SignUp'}</button></p>
        </div>
      </div>
    `;
  }
}

defineElement('app-pg-login', PgLoginPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-login': PgLoginPage;
  }
}
