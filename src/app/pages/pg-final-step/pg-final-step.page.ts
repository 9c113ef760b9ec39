import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { offerPhotoSources, takePhoto } from '../shared/photo-picker';
import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { PhotoSource } from '../../../platform';
import { icon } from '../../../platform/icons';
import type { Id, ParentProfile, PushTokenEntry, SignUpReply, SignUpRequest } from '../../models';
import { isEmptyForm, isRecord } from '../../services/reply-decoder';
import { StorageKeys } from '../../services/storage-keys';
import defaultPhoto from '../../../assets/img/user.png';
import { errorText } from '../../services/text';
import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure, tellStoreFull } from '../shared/failure-texts';
import { PHONE_LENGTH, refuseLongPhone } from '../shared/phone-input';

export const RELATIONS = ['Father', 'Mother', 'Other'] as const;

/** Replies that name a detail another parent already registered with. */
const TAKEN: Readonly<Record<string, string>> = {
  'phoneno exist': 'Phone # already registered',
  'email exist': 'Email already registered',
  'username exist': 'Username already registered',
};

type ShowHide = 'password' | 'text';

/** The new parent's id: from the first entry of a list reply, or from a record reply. */
function newParentId(reply: SignUpReply): Id | undefined {
  const entry: unknown = Array.isArray(reply) ? reply[0] : reply;
  if (!isRecord(entry)) return undefined;
  const id = entry.userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The last step of sign-up: the parent's own details and photo. */
type Ctx = PageContext<'dal' | 'global' | 'live' | 'ls' | 'toast' | 'validate'>;

export class PgFinalStepPage extends AppPage<Ctx> {
  @state() gender = 'Father';
  /** The server's name for the uploaded photo; none until one is uploaded. */
  @state() userImage: string | undefined = undefined;
  @state() passwordType: ShowHide = 'password';
  @state() ConfirmPassType: ShowHide = 'password';
  @state() passwordIcon = 'eye-slash';
  @state() ConfirmPassIcon = 'eye-slash';
  /** The uploaded photo could not be loaded, so the default picture stands in. */
  @state() private photoFailed = false;
  private readonly submitting = new OneAtATime(this);

  override pageWillEnter(): void {
    super.pageWillEnter();
    this.enter().catch((error: unknown) => console.error('Showing the page failed:', errorText(error)));
  }

  /** Each time the page is about to be shown. */
  private async enter(): Promise<void> {
    await this.updateComplete;
    this.field('name').focus();
  }

  // ----- handlers -----

  OpenActionSheet(): Promise<void> {
    return offerPhotoSources(this.ctx.platform, (source) => this.forImage(source));
  }

  async forImage(source: PhotoSource): Promise<void> {
    try {
      const photo = await takePhoto(this.ctx.platform, source, { saveToGallery: source === 'camera' });
      const image = this.ctx.global.dataURItoBlob(photo);
      const g = this.ctx.global;
      const name = await this.ctx.live.UploadImageService({
        data: {
          SchoolCode: g.SchoolCode,
          StudentID: g.StudentID,
          AppVersion: g.AppVersion,
          SchoolID: g.SchoolID,
        },
        image,
      });
      if (typeof name === 'string' && name !== '') {
        this.userImage = name;
        this.photoFailed = false;
      }
    } catch (error) {
      // A closed camera lands here too; the previous photo simply stays.
      console.error('The photo was not taken or not uploaded:', errorText(error));
    }
  }

  async chooseRelation(event: Event): Promise<void> {
    const chosen = await this.ctx.platform.overlays.popover.select({
      options: RELATIONS.map((r) => ({ value: r, label: r })),
      value: this.gender,
      anchor: event.currentTarget as HTMLElement,
    });
    if (chosen !== undefined) this.gender = chosen;
  }

  hideShowPassword(which: 'P' | 'CP'): void {
    if (which === 'P') {
      this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
      this.passwordIcon = this.passwordType === 'password' ? 'eye-slash' : 'eye';
    } else {
      this.ConfirmPassType = this.ConfirmPassType === 'password' ? 'text' : 'password';
      this.ConfirmPassIcon = this.ConfirmPassType === 'password' ? 'eye-slash' : 'eye';
    }
  }

  movefocusToPhoneNumber(): void {
    this.field('tel').focus();
  }

  moveFocustoEmail(): void {
    this.field('email').focus();
  }

  moveFocustoUsername(): void {
    this.field('username').focus();
  }

  moveFocustoPassword(): void {
    this.field('password').focus();
  }

  setFocusOnNext(): void {
    void this.SubmitParentData();
  }

  /** Further taps, and Enter, while the account is being created do nothing. */
  SubmitParentData(): Promise<void> {
    return this.submitting.run(async () => {
      try {
        await this.submit();
      } catch (error) {
        console.error('Registration failed:', errorText(error));
      }
    });
  }

  private async submit(): Promise<void> {
    const name = this.field('name').value;
    const phoneNo = this.field('tel').value;
    const email = this.field('email').value;
    const username = this.field('username').value;
    const password = this.field('password').value;
    const confirm = this.field('confirmPassword').value;

    if (email !== '' && !this.ctx.validate.isEmail(email)) {
      void this.ctx.toast.Showtoast('Email is not valid', 'error');
      return;
    }
    if (password.length < 6) {
      void this.ctx.toast.Showtoast('Password should be atleast 6 characters', 'error');
      return;
    }
    if (confirm !== password) {
      void this.ctx.toast.Showtoast('Password is not same', 'error');
      return;
    }
    const token = await this.pushToken();
    if (phoneNo === '' || password === '' || name === '') {
      void this.ctx.toast.ShowPlain('Fields Required');
      return;
    }
    const first = this.ctx.global.StudentList[0];
    if (first === undefined) return;

    const g = this.ctx.global;
    const image = this.userImage ?? null;
    const request: SignUpRequest = {
      username,
      SchoolCode: first.SchoolCode,
      SchoolID: g.SchoolID,
      StudentID: first.StudentId,
      phoneNo,
      password,
      name,
      email,
      relation: this.gender,
      imageurl: image,
      isSignIn: true,
      AppVersion: g.AppVersion,
    };
    if (token !== undefined) request.NotificationPlayerID = token;

    const reply = await this.ctx.dal.ParentSingUp({ data: request });
    if (reply === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    if (isEmptyForm(reply)) return;
    if (typeof reply === 'string' && Object.hasOwn(TAKEN, reply)) {
      void this.ctx.toast.Showtoast(TAKEN[reply]!, 'error');
      return;
    }
    const userId = newParentId(reply as SignUpReply);
    if (userId === undefined) {
      // Without an id the app cannot act for the parent, so this is no registration.
      console.error('The sign-up reply names no parent id');
      return;
    }
    const profile: ParentProfile = {
      username,
      phoneNo,
      name,
      email,
      relation: this.gender,
      isSignIn: true,
      userId,
      // No photo, or a name that would climb out of the photo folder, stores an empty address.
      imageurl: g.imageAddress(image) ?? '',
    };
    if (!(await this.ctx.ls.setObject(StorageKeys.UserProfile, profile))) {
      // Without the stored parent the dashboard would ask the school for nobody, and the next start
      // would offer this form again for an account the school already holds: signing in is the way on.
      tellStoreFull(this.ctx.toast);
      await this.ctx.platform.nav.navigateRoot('/pg-login');
      return;
    }
    await this.ctx.platform.nav.navigateForward('/pg-registion-message');
  }

  /** The stored push token, else the one in memory; none when neither has one. */
  private async pushToken(): Promise<string | undefined> {
    const entries = await this.ctx.ls.getObject<PushTokenEntry[]>(StorageKeys.NotificationPlayerID);
    const stored: unknown = Array.isArray(entries) && isRecord(entries[0]) ? entries[0].userId : undefined;
    if (typeof stored === 'string' && stored !== '') return stored;
    const held = this.ctx.global.NotificationPlayerID;
    return held ? held : undefined;
  }

  private field(name: string): HTMLInputElement {
    return this.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  }

  /** Whether the Next button may be tapped; the Enter path skips this on purpose. */
  private formValid(): boolean {
    if (!this.hasUpdated) return false;
    const filled = ['name', 'username', 'password', 'confirmPassword'].every(
      (n) => this.field(n).value !== '',
    );
    return this.gender !== '' && filled && new RegExp(`^\\d{${PHONE_LENGTH}}$`).test(this.field('tel').value);
  }

  private onEnter(event: KeyboardEvent, then: () => void): void {
    if (event.key === 'Enter') then();
  }

  private clipPhone(event: Event): void {
    const input = event.currentTarget as HTMLInputElement;
    if (input.value.length > PHONE_LENGTH) input.value = input.value.slice(0, PHONE_LENGTH);
    this.requestUpdate();
  }

  private photoError(): void {
    if (!this.photoFailed) this.photoFailed = true;
  }

  // ----- template -----

  protected override render(): TemplateResult {
    const uploaded = this.photoFailed ? undefined : this.ctx.global.imageAddress(this.userImage);
    const photo = uploaded ?? defaultPhoto;
    const changed = (): void => this.requestUpdate();
    return this.frame(
      'Registration',
      html` <button type="button" class="reg-photo" aria-label="Change Image" @click=${this.OpenActionSheet}>
          <img src=${photo} alt="Profile" @error=${this.photoError} />
          <span class="reg-photo-camera">${icon('camera')}</span>
        </button>
        <p class="reg-intro pf-center">Enter Your Profile Details</p>

        <span class="pf-label" id="reg-gender-label">I am</span>
        <button
          type="button"
          class="pf-field reg-select"
          name="gender"
          aria-labelledby="reg-gender-label reg-gender-value"
          aria-haspopup="listbox"
          @click=${this.chooseRelation}
        >
          ${icon('user')}
          <span id="reg-gender-value" class="reg-select-text ${this.gender === '' ? 'pf-muted' : ''}"
            >${this.gender || 'Select One'}</span
          >
          ${icon('caret-down')}
        </button>

        <label class="pf-label" for="reg-name">Name </label>
        <div class="pf-field">
          ${icon('user')}
          <input
            id="reg-name"
            name="name"
            type="text"
            placeholder="Enter name here"
            required
            autocomplete="name"
            @input=${changed}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => this.movefocusToPhoneNumber())}
          />
        </div>

        <label class="pf-label" for="reg-tel">Phone # </label>
        <div class="pf-field">
          ${icon('phone')}
          <input
            id="reg-tel"
            name="tel"
            type="tel"
            inputmode="numeric"
            maxlength=${PHONE_LENGTH}
            placeholder="03xxxxxxxxx"
            required
            autocomplete="tel"
            @keypress=${refuseLongPhone}
            @input=${this.clipPhone}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => this.moveFocustoEmail())}
          />
        </div>

        <label class="pf-label" for="reg-email">Email (Optional)</label>
        <div class="pf-field">
          ${icon('envelope')}
          <input
            id="reg-email"
            name="email"
            type="email"
            placeholder="Enter email here"
            autocomplete="email"
            @input=${changed}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => this.moveFocustoUsername())}
          />
        </div>

        <label class="pf-label" for="reg-username">Username</label>
        <div class="pf-field">
          ${icon('user')}
          <input
            id="reg-username"
            name="username"
            type="text"
            placeholder="Enter username here"
            required
            autocomplete="username"
            autocapitalize="off"
            @input=${changed}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => this.moveFocustoPassword())}
          />
        </div>

        <label class="pf-label" for="reg-password">Password</label>
        <div class="pf-field">
          ${icon('lock')}
          <input
            id="reg-password"
            name="password"
            type=${this.passwordType}
            placeholder="Enter password here"
            required
            autocomplete="new-password"
            @input=${changed}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => this.setFocusOnNext())}
          />
          <button
            type="button"
            class="reg-eye"
            aria-label=${this.passwordType === 'password' ? 'Show password' : 'Hide password'}
            @click=${() => this.hideShowPassword('P')}
          >
            ${icon(this.passwordIcon)}
          </button>
        </div>

        <label class="pf-label" for="reg-confirm">Confirm Password</label>
        <div class="pf-field">
          ${icon('lock')}
          <input
            id="reg-confirm"
            name="confirmPassword"
            type=${this.ConfirmPassType}
            placeholder="Enter password here"
            required
            autocomplete="new-password"
            @input=${changed}
            @keyup=${(e: KeyboardEvent) => this.onEnter(e, () => void this.SubmitParentData())}
          />
          <button
            type="button"
            class="reg-eye"
            aria-label=${this.ConfirmPassType === 'password' ? 'Show password' : 'Hide password'}
            @click=${() => this.hideShowPassword('CP')}
          >
            ${icon(this.ConfirmPassIcon)}
          </button>
        </div>

        <button
          type="button"
          class="pf-button pf-button-block color-primary reg-next"
          ?disabled=${!this.formValid()}
          aria-busy=${this.submitting.busy ? 'true' : 'false'}
          @click=${this.SubmitParentData}
        >
          Next
        </button>`,
      { tabs: false },
    );
  }
}

defineElement('app-pg-final-step', PgFinalStepPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-final-step': PgFinalStepPage;
  }
}
