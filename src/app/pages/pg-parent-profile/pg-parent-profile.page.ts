/*
 * Shows a parent's profile and sends changes to name, relation, email, password and photo through
 * the dal service. Each editor works on a draft copied from the shown value. Once the reply is
 * accepted, the draft becomes the shown value and the whole record is written to local storage,
 * with the matching globals refreshed. A password change takes two calls, one to check the old
 * password and one, after a confirming dialog, to set the new one. Child data from the route
 * passes through untouched to the child profile page.
 */
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import type { PhotoSource } from '../../../platform';
import { icon } from '../../../platform/icons';
import userImg from '../../../assets/img/user.png';
import callImg from '../../../assets/img/call.png';
import emailImg from '../../../assets/img/email.png';
import callingImg from '../../../assets/img/calling.png';
import '../../components/cp-tabs/cp-tabs.component';
import { openConfirmPassword } from '../../components/cp-confirm-password-modal/cp-confirm-password-modal.component';
import type { Id, ParentProfile, ProfileUpdate, StudentRecord } from '../../models';
import { StorageKeys } from '../../services/storage-keys';
import { errorText, titleCase } from '../../services/text';
import { infoCard } from '../shared/info-card';
import { childIndexOf, isChildListPayload, readPayload } from '../shared/payload';
import { offerPhotoSources, takePhoto } from '../shared/photo-picker';
import { OneAtATime } from '../shared/one-at-a-time';
import { tellFailure, tellStoreFull } from '../shared/failure-texts';

/**
 * Picks an editor: N for name, R for relation, and E as the remaining case in both EditProfile and
 * close.
 */
type EditorLetter = 'N' | 'R' | 'E';
/**
 * These words also appear in the success toast, as in "Email updated Successfully", so renaming
 * one changes what the parent reads.
 */
type SavedField = 'Name' | 'Relation' | 'Email';
type InputType = 'password' | 'text';

/**
 * Each entry serves as both label and value in the popover, so the text the parent picks is
 * exactly what is sent and stored.
 */
const RELATIONS = ['Father', 'Mother', 'Other'];
/**
 * Base for each UpdateProfile call: callers spread it first and then override, so a field they do
 * not set goes out as an empty string. Spreading it last would wipe the new values.
 */
const NO_CHANGE: ProfileUpdate = {
  name: '',
  relation: '',
  email: '',
  phoneNo: '',
  oldPassword: '',
  newPassword: '',
};

/**
 * Stored values may not be strings: a number 5 becomes '5', while null and undefined become ''
 * rather than the words "null" or "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function inputValue(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/**
 * Lists the services this page uses by name; the platform object is reachable without being
 * listed.
 */
type Ctx = PageContext<'dal' | 'global' | 'ls' | 'validate' | 'toast'>;

/** The signed-in parent's own record, edited one field at a time. */
export class PgParentProfilePage extends AppPage<Ctx> {
  // Only handed on to the child profile.
  ChildIndex = -1;
  AllChildData: StudentRecord[] = [];

  @state() name = '';
  @state() relation = '';
  @state() email = '';
  @state() phoneNo = '';
  @state() username = '';
  @state() imageurl = '';
  /**
   * Neither this nor Student is shown, so they are not reactive state. They are held because
   * UpdateLocalStorage writes the record whole and would otherwise lose them.
   */
  userId: Id | undefined = undefined;
  Student: unknown = undefined;

  /**
   * One flag per editor, so several editors can be open at once, each with its own draft below.
   */
  @state() isEditName = false;
  @state() isEditRelation = false;
  @state() isEditEmail = false;
  @state() txtName = '';
  @state() cmbRelation = '';
  @state() txtEmail = '';

  @state() isChangePassword = false;
  @state() oldpassword = '';
  @state() newpassword = '';
  @state() confirmpassword = '';
  /**
   * Each password input has its own type, so revealing one leaves the other two masked.
   */
  @state() passwordType: InputType = 'password';
  @state() newPasswordType: InputType = 'password';
  @state() confirmPasswordType: InputType = 'password';

  /**
   * One save at a time for each editor and for the password panel: a second tap on the same Save
   * would send the same change twice, while another open editor's Save is a change of its own.
   */
  private readonly saving: Record<SavedField | 'Password', OneAtATime> = {
    Name: new OneAtATime(this),
    Relation: new OneAtATime(this),
    Email: new OneAtATime(this),
    Password: new OneAtATime(this),
  };

  /**
   * A route payload that cannot be read gives index -1 and the global student list in place of the
   * passed one. The profile is read without waiting, so the first render may show empty fields;
   * the reactive fields then redraw the page as they are filled.
   */
  pageCreated(): void {
    const read = readPayload(this.route.params.data, isChildListPayload);
    this.ChildIndex = read.ok ? childIndexOf(read.value) : -1;
    this.AllChildData = read.ok ? read.value.AllChildData : this.ctx.global.StudentList;
    void this.readProfile();
  }

  /** Without a stored record the page shows empty values; the first save writes one. */
  private async readProfile(): Promise<void> {
    const profile = (await this.ctx.ls.getObject<ParentProfile>(StorageKeys.UserProfile)) ?? {};
    this.name = text(profile.name);
    this.relation = text(profile.relation);
    this.email = text(profile.email);
    this.phoneNo = text(profile.phoneNo);
    this.username = text(profile.username);
    // An address that cannot be resolved becomes '', which render replaces with the default
    // picture.
    this.imageurl = this.ctx.global.storedImageAddress(profile.imageurl) ?? '';
    this.userId = profile.userId;
    this.Student = profile.Student;
  }

  // ----- one field at a time -----

  EditProfile(letter: EditorLetter): void {
    // The draft is copied again on each opening, so text abandoned with the back button does not
    // return the next time.
    if (letter === 'N') {
      this.txtName = this.name;
      this.isEditName = true;
    } else if (letter === 'R') {
      this.cmbRelation = this.relation;
      this.isEditRelation = true;
    } else {
      this.txtEmail = this.email;
      this.isEditEmail = true;
    }
  }

  /**
   * Hides the editor without touching the shown value. The draft is left behind, which is harmless
   * because EditProfile overwrites it.
   */
  close(letter: EditorLetter): void {
    if (letter === 'N') this.isEditName = false;
    else if (letter === 'R') this.isEditRelation = false;
    else this.isEditEmail = false;
  }

  /**
   * Changes the draft alone; nothing is sent until Save. The anchor is read from the event before
   * the wait begins, because the browser clears currentTarget once the event has been handled.
   */
  async chooseRelation(event: Event): Promise<void> {
    const chosen = await this.ctx.platform.overlays.popover.select({
      header: 'Select One',
      options: RELATIONS.map((r) => ({ value: r, label: r })),
      value: this.cmbRelation,
      anchor: event.currentTarget as HTMLElement,
    });
    // An undefined result means nothing was chosen, so the earlier choice stays.
    if (chosen !== undefined) this.cmbRelation = chosen;
  }

  /**
   * Shows a toast for the first rule that fails and returns false; callers then stop silently, as
   * the parent has already been told. Relation has no rule and passes.
   */
  validateData(field: SavedField | 'Password'): boolean {
    if (field === 'Name' && this.txtName === '') {
      void this.ctx.toast.Showtoast('Name is required', 'error');
      return false;
    }
    // An empty email skips the format check, so the address is optional here, unlike the name.
    if (field === 'Email' && this.txtEmail !== '' && !this.ctx.validate.isEmail(this.txtEmail)) {
      void this.ctx.toast.Showtoast('Email is not valid', 'error');
      return false;
    }
    if (field === 'Password') {
      // Length is tested before equality: 'abcde' gets the length message even if the confirmation
      // differs too, while 'abcdef' against 'abcdeg' passes this test and fails the next.
      if (this.newpassword.length < 6) {
        void this.ctx.toast.Showtoast('Password should be atleast 6 characters', 'error');
        return false;
      }
      if (this.newpassword !== this.confirmpassword) {
        void this.ctx.toast.Showtoast('Password is not same', 'error');
        return false;
      }
    }
    return true;
  }

  /**
   * The lock belongs to the field, so saving the name does not hold back a save of the relation.
   */
  UpdateProfile(field: SavedField): Promise<void> {
    return this.saving[field].run(() => this.saveField(field));
  }

  /**
   * The reply has three kinds of outcome: false for a failed call, undefined for a profile that
   * was not updated, and otherwise a value that may be the 'Email exist' text. The first two
   * return before any shown value changes.
   */
  private async saveField(field: SavedField): Promise<void> {
    if (!this.validateData(field)) return;
    // The current email goes along even when another field is saved, whereas name and relation are
    // sent just for their own save. Saving the relation 'Mother' thus sends an empty name,
    // 'Mother' and the present email.
    const reply = await this.ctx.dal.UpdateProfile({
      ...NO_CHANGE,
      name: field === 'Name' ? this.txtName : '',
      relation: field === 'Relation' ? this.cmbRelation : '',
      email: field === 'Email' ? this.txtEmail : this.email,
    });
    // A failed call was logged on its way here; the editor keeps what was typed.
    if (reply === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    if (reply === undefined) {
      void this.ctx.toast.Showtoast('Profile has not been updated', 'error');
      return;
    }
    // When an email save gets this reply, the shown address is kept and the editor stays open with
    // the typed one, ready to be corrected.
    const taken = reply === 'Email exist';
    if (field === 'Name') {
      this.name = this.txtName;
      this.isEditName = false;
    } else if (field === 'Relation') {
      this.relation = this.cmbRelation;
      this.isEditRelation = false;
    } else if (!taken) {
      this.email = this.txtEmail;
      this.isEditEmail = false;
    }
    if (taken) {
      void this.ctx.toast.Showtoast('Email is already exist', 'error');
      return;
    }
    void this.ctx.toast.Showtoast(`${field} updated Successfully`, 'success');
    await this.UpdateLocalStorage();
  }

  /** Rewrites the stored parent whole from the page's values; a password never goes in. */
  async UpdateLocalStorage(): Promise<void> {
    // Because the old record is replaced, a field added to ParentProfile must also be read in
    // readProfile, kept on the page and listed here, or the next save drops it.
    const profile: ParentProfile = {
      userId: this.userId,
      name: this.name,
      email: this.email,
      phoneNo: this.phoneNo,
      Student: this.Student,
      relation: this.relation,
      imageurl: this.imageurl,
      username: this.username,
    };
    // The globals are set before the write, so they carry the new values even when storing fails.
    this.ctx.global.UserEmail = this.email;
    this.ctx.global.UName = this.name;
    this.ctx.global.userImage = this.imageurl;
    if (!(await this.ctx.ls.setObject(StorageKeys.UserProfile, profile))) {
      console.error('The parent record could not be stored');
      tellStoreFull(this.ctx.toast);
    }
  }

  // ----- password -----

  ShowChangePasswordDiv(): void {
    // Toggling the panel does not clear the typed passwords; they are emptied after a successful
    // change.
    this.isChangePassword = !this.isChangePassword;
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  ShowNewPassword(): void {
    this.newPasswordType = this.newPasswordType === 'password' ? 'text' : 'password';
  }

  ShowConfirmPassword(): void {
    this.confirmPasswordType = this.confirmPasswordType === 'password' ? 'text' : 'password';
  }

  /**
   * The lock covers the whole run, including the time the confirming dialog is open, since
   * checkPassword awaits ConfirmModal.
   */
  SavePassword(): Promise<void> {
    return this.saving.Password.run(() => this.checkPassword());
  }

  /**
   * Sends the old password alone first, so a wrong one is reported before the new password is
   * judged or the dialog opens. The length and equality rules are then applied locally, without
   * another call.
   */
  private async checkPassword(): Promise<void> {
    const check = await this.ctx.dal.UpdateProfile({ ...NO_CHANGE, oldPassword: this.oldpassword });
    if (check === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    if (check === 'WrongPassword') {
      void this.ctx.toast.Showtoast('Old password is wrong', 'error');
      return;
    }
    if (!this.validateData('Password')) return;
    await this.ConfirmModal();
  }

  async ConfirmModal(): Promise<void> {
    const answer = await openConfirmPassword(this.ctx.platform.overlays.modal);
    // Going on requires the exact answer 'Yes'; a dialog closed with any other result, or none,
    // leaves the panel and its values as they were.
    if (answer?.dismissed !== 'Yes') return;
    this.isChangePassword = false;
    // The old password is sent again with the new one, so this call can also answer
    // 'WrongPassword' although the earlier check passed.
    const reply = await this.ctx.dal.UpdateProfile({
      ...NO_CHANGE,
      oldPassword: this.oldpassword,
      newPassword: this.newpassword,
    });
    if (reply === false) {
      tellFailure(this.ctx.toast, this.ctx.dal.lastFailure);
      return;
    }
    // The typed values stay, so the parent can open the panel again and retry.
    if (reply === 'WrongPassword') {
      void this.ctx.toast.Showtoast('Old password is wrong', 'error');
      return;
    }
    if (reply === undefined) {
      void this.ctx.toast.Showtoast('Profile has not been updated', 'error');
      return;
    }
    this.oldpassword = '';
    this.newpassword = '';
    this.confirmpassword = '';
    void this.ctx.toast.Showtoast('Password updated Successfully', 'success');
  }

  // ----- photo -----

  OpenActionSheet(): Promise<void> {
    return offerPhotoSources(this.ctx.platform, (source) => this.getImage(source));
  }

  async getImage(source: PhotoSource): Promise<void> {
    // Taking the photo has its own try block, so a failure here is named after the camera or the
    // gallery choice and never mixed with an upload error.
    let dataUrl: string;
    try {
      dataUrl = await takePhoto(this.ctx.platform, source);
    } catch (error) {
      const message = source === 'camera' ? 'Error taking photo' : 'Error selecting image';
      console.error(message, errorText(error));
      void this.ctx.toast.ShowPlain(message);
      return;
    }
    await this.forImage(dataUrl);
  }

  async forImage(dataUrl: string): Promise<void> {
    const g = this.ctx.global;
    try {
      // Conversion sits inside the try block, so image data that cannot be converted ends in the
      // same toast as a failed upload.
      const image = g.dataURItoBlob(dataUrl);
      const reply = await this.ctx.dal.UpdateImage({
        data: {
          AppVersion: g.AppVersion,
          SchoolCode: g.SchoolCode,
          AppUserID: g.AppUserID,
          SchoolID: g.SchoolID,
        },
        image,
      });
      // The empty message is deliberate in effect: the catch below finds '' and falls back to its
      // general sentence, while an error with its own text shows that text.
      if (reply === false) throw new Error('');
      if (reply === undefined) {
        void this.ctx.toast.Showtoast('Profile has not been updated', 'error');
        return;
      }
      // A name that would climb out of the photo folder leaves no address, so the default picture shows.
      this.imageurl = g.imageAddress(reply) ?? '';
      // Stores the new address before success is announced, and refreshes the global user image
      // along with it.
      await this.UpdateLocalStorage();
      void this.ctx.toast.Showtoast('Image updated Successfully', 'success');
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      console.error('Updating the profile image failed:', message);
      void this.ctx.toast.ShowPlain(message || 'An error occurred while updating the profile image.');
    }
  }

  // ----- elsewhere -----

  GoToChildProf(): void {
    // Route parameters carry text, so the list travels as JSON under the same data key that
    // pageCreated reads on this page.
    const payload = { ChildIndex: this.ChildIndex, AllChildData: this.AllChildData };
    this.open(['pg-child-profile', { data: JSON.stringify(payload) }]);
  }

  // ----- template -----

  private photoFailed(event: Event): void {
    // Compares the attribute, since the src property would return a resolved absolute address. If
    // the default picture itself fails, the test is false and the handler stops instead of
    // reloading it forever. It does not use this, so it can be passed to the template unwrapped.
    const img = event.target as HTMLImageElement;
    if (img.getAttribute('src') !== userImg) img.src = userImg;
  }

  /**
   * Field and letter must name the same editor, such as 'Relation' with 'R': the first selects
   * what is saved and which lock is watched, the second what the back button closes.
   */
  private editorActions(field: SavedField, letter: EditorLetter): TemplateResult {
    return html`<div class="pp-editor-actions">
      <button
        type="button"
        class="pf-button pp-save"
        aria-busy=${this.saving[field].busy ? 'true' : 'false'}
        @click=${() => void this.UpdateProfile(field)}
      >
        Save
      </button>
      <button type="button" class="pf-button pf-button-outline" @click=${() => this.close(letter)}>
        back
      </button>
    </div>`;
  }

  /**
   * The live directive compares the draft with what the input holds at that moment rather than
   * with the last rendered value, so the clear button reliably empties the box.
   */
  private nameEditor(): TemplateResult {
    return html`<div class="pp-editor" data-editor="N">
      <div class="pf-field">
        ${icon('user')}
        <input
          type="text"
          aria-label="Name"
          placeholder="Enter name here"
          .value=${live(this.txtName)}
          @input=${(e: Event) => (this.txtName = inputValue(e))}
        />
        <button type="button" class="pp-clear" aria-label="Clear name" @click=${() => (this.txtName = '')}>
          x
        </button>
      </div>
      ${this.editorActions('Name', 'N')}
    </div>`;
  }

  private relationEditor(): TemplateResult {
    return html`<div class="pp-editor" data-editor="R">
      <div class="pp-relation-row">
        <span class="pf-label" id="pp-relation-label">I am</span>
        <button
          type="button"
          class="pf-input pp-select"
          aria-labelledby="pp-relation-label pp-relation-value"
          aria-haspopup="dialog"
          @click=${(e: Event) => void this.chooseRelation(e)}
        >
          <span id="pp-relation-value" class=${this.cmbRelation ? '' : 'pf-muted'}
            >${this.cmbRelation || 'Select One'}</span
          >
          ${icon('caret-down')}
        </button>
      </div>
      ${this.editorActions('Relation', 'R')}
    </div>`;
  }

  private emailEditor(): TemplateResult {
    return html`<div class="pp-editor" data-editor="E">
      <div class="pf-field">
        ${icon('envelope')}
        <input
          type="email"
          aria-label="Email"
          placeholder="Enter email here"
          .value=${live(this.txtEmail)}
          @input=${(e: Event) => (this.txtEmail = inputValue(e))}
        />
        <button type="button" class="pp-clear" aria-label="Clear email" @click=${() => (this.txtEmail = '')}>
          x
        </button>
      </div>
      ${this.editorActions('Email', 'E')}
    </div>`;
  }

  /**
   * The placeholder doubles as the accessible label and as part of the eye button's label: 'New
   * password' while masked gives "Show new password". The name decides the autofill hint, so
   * 'oldpassword' must keep that spelling to be offered the current password.
   */
  private passwordInput(
    name: string,
    placeholder: string,
    value: string,
    type: InputType,
    set: (v: string) => void,
    toggle: () => void,
  ): TemplateResult {
    return html`<div class="pf-field">
      ${icon('lock')}
      <input
        name=${name}
        type=${type}
        aria-label=${placeholder}
        placeholder=${placeholder}
        autocomplete=${name === 'oldpassword' ? 'current-password' : 'new-password'}
        .value=${live(value)}
        @input=${(e: Event) => set(inputValue(e))}
      />
      <button
        type="button"
        class="pp-eye"
        aria-label=${type === 'password' ? `Show ${placeholder.toLowerCase()}` : `Hide ${placeholder.toLowerCase()}`}
        @click=${toggle}
      >
        ${icon(type === 'password' ? 'eye-slash' : 'eye')}
      </button>
    </div>`;
  }

  private passwordPanel(): TemplateResult {
    // Checks merely that all three boxes hold something; a new password of 3 characters enables
    // the button and is turned down later by validateData.
    const filled = this.oldpassword !== '' && this.newpassword !== '' && this.confirmpassword !== '';
    return html`<div class="pp-password-panel" id="pp-password-panel">
      ${this.passwordInput(
        'oldpassword',
        'Current password',
        this.oldpassword,
        this.passwordType,
        (v) => (this.oldpassword = v),
        () => this.hideShowPassword(),
      )}
      ${this.passwordInput(
        'newpassword',
        'New password',
        this.newpassword,
        this.newPasswordType,
        (v) => (this.newpassword = v),
        () => this.ShowNewPassword(),
      )}
      ${this.passwordInput(
        'confirmpassword',
        'Confirm password',
        this.confirmpassword,
        this.confirmPasswordType,
        (v) => (this.confirmpassword = v),
        () => this.ShowConfirmPassword(),
      )}
      <button
        type="button"
        class="pf-button pf-button-block pp-save-password"
        ?disabled=${!filled}
        aria-busy=${this.saving.Password.busy ? 'true' : 'false'}
        @click=${() => void this.SavePassword()}
      >
        Change Password
      </button>
    </div>`;
  }

  /**
   * Each editable field renders either its editor or a card or button that opens it. Phone number
   * and username cards get no click handler, so they are read-only here.
   */
  protected override render(): TemplateResult {
    return this.frame(
      'Profile',
      html`
        <button
          type="button"
          class="pp-photo"
          aria-label="Change photo"
          @click=${() => void this.OpenActionSheet()}
        >
          <img src=${this.imageurl || userImg} alt="Parent profile" @error=${this.photoFailed} />
          <span class="pp-camera-badge">${icon('camera')}</span>
        </button>
        ${
          this.isEditName
            ? this.nameEditor()
            : html`<button type="button" class="pp-name" @click=${() => this.EditProfile('N')}>
                ${titleCase(this.name)}
              </button>`
        }
        ${
          this.isEditRelation
            ? this.relationEditor()
            : infoCard(' Relation : ', this.relation, callImg, () => this.EditProfile('R'))
        }
        ${
          this.isEditEmail
            ? this.emailEditor()
            : infoCard(' Email : ', this.email, emailImg, () => this.EditProfile('E'))
        }
        ${infoCard(' Phone No : ', this.phoneNo, callingImg)}
        ${infoCard(' Username : ', this.username, callingImg)}
        <button
          type="button"
          class="pf-info-card pp-password-toggle"
          aria-expanded=${this.isChangePassword ? 'true' : 'false'}
          aria-controls="pp-password-panel"
          @click=${() => this.ShowChangePasswordDiv()}
        >
          <span class="pf-info-card-caption">${' Change Password '}</span>${icon('note-pencil')}
        </button>
        ${this.isChangePassword ? this.passwordPanel() : nothing}
        <button
          type="button"
          class="pf-button pf-button-block pp-child-link"
          @click=${() => this.GoToChildProf()}
        >
          ${'Child profile '}<span class="pp-arrow">→</span>
        </button>
      `,
      { contentClass: 'pp-content' },
    );
  }
}

// Registers the tag when the module loads, so importing it is enough to make the element usable.
defineElement('app-pg-parent-profile', PgParentProfilePage);

/**
 * Lets TypeScript infer the page class when code creates or queries this tag by name; it adds
 * nothing at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-pg-parent-profile': PgParentProfilePage;
  }
}
