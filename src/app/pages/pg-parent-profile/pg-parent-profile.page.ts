import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import type { Platform, PhotoSource, RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import userImg from '../../../assets/img/user.png';
import callImg from '../../../assets/img/call.png';
import emailImg from '../../../assets/img/email.png';
import callingImg from '../../../assets/img/calling.png';
import '../../components/cp-tabs/cp-tabs.component';
import { openConfirmPassword } from '../../components/cp-confirm-password-modal/cp-confirm-password-modal.component';
import type { Id, ParentProfile, ProfileUpdate, StudentRecord } from '../../models';
import type { DalService } from '../../services/dal.service';
import type { GlobalService } from '../../services/global.service';
import type { LocalStorageService } from '../../services/local-storage.service';
import { StorageKeys } from '../../services/storage-keys';
import type { ToastService } from '../../services/toast.service';
import type { ValidateService } from '../../services/validate.service';
import { readChildListPayload, titleCase } from '../pg-child-profile/child-list-payload';

type EditorLetter = 'N' | 'R' | 'E';
type SavedField = 'Name' | 'Relation' | 'Email';
type InputType = 'password' | 'text';

const RELATIONS = ['Father', 'Mother', 'Other'];
const NO_CHANGE: ProfileUpdate = {
  name: '',
  relation: '',
  email: '',
  phoneNo: '',
  oldPassword: '',
  newPassword: '',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function inputValue(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/** The signed-in parent's own record, edited one field at a time. */
@customElement('app-pg-parent-profile')
export class PgParentProfilePage extends LitElement {
  // Only handed on to the child profile.
  ChildIndex = -1;
  AllChildData: StudentRecord[] = [];

  @state() name = '';
  @state() relation = '';
  @state() email = '';
  @state() phoneNo = '';
  @state() username = '';
  @state() imageurl = '';
  userId: Id | undefined = undefined;
  Student: unknown = undefined;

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
  @state() passwordType: InputType = 'password';
  @state() newPasswordType: InputType = 'password';
  @state() confirmPasswordType: InputType = 'password';

  constructor(
    private readonly dal: Pick<DalService, 'UpdateProfile' | 'UpdateImage'>,
    private readonly global: GlobalService,
    private readonly ls: Pick<LocalStorageService, 'getObject' | 'setObject'>,
    private readonly validate: ValidateService,
    private readonly toast: ToastService,
    private readonly platform: Pick<Platform, 'nav' | 'overlays' | 'native'>,
    route: RouteSnapshot,
  ) {
    super();
    const payload = readChildListPayload(route.params.data);
    this.ChildIndex = payload?.ChildIndex ?? -1;
    this.AllChildData = payload?.AllChildData ?? this.global.StudentList;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  pageCreated(): void {
    void this.readProfile();
  }

  pageWillEnter(): void {
    // The back control depends on the stack, which may have changed while hidden.
    this.requestUpdate();
  }

  /** Without a stored record the page shows empty values; the first save writes one. */
  private async readProfile(): Promise<void> {
    const profile = (await this.ls.getObject<ParentProfile>(StorageKeys.UserProfile)) ?? {};
    this.name = text(profile.name);
    this.relation = text(profile.relation);
    this.email = text(profile.email);
    this.phoneNo = text(profile.phoneNo);
    this.username = text(profile.username);
    this.imageurl = text(profile.imageurl);
    this.userId = profile.userId;
    this.Student = profile.Student;
  }

  // ----- one field at a time -----

  EditProfile(letter: EditorLetter): void {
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

  close(letter: EditorLetter): void {
    if (letter === 'N') this.isEditName = false;
    else if (letter === 'R') this.isEditRelation = false;
    else this.isEditEmail = false;
  }

  async chooseRelation(event: Event): Promise<void> {
    const chosen = await this.platform.overlays.popover.select({
      header: 'Select One',
      options: RELATIONS.map((r) => ({ value: r, label: r })),
      value: this.cmbRelation,
      anchor: event.currentTarget as HTMLElement,
    });
    if (chosen !== undefined) this.cmbRelation = chosen;
  }

  validateData(field: SavedField | 'Password'): boolean {
    if (field === 'Name' && this.txtName === '') {
      void this.toast.Showtoast('Name is required', 'error');
      return false;
    }
    if (field === 'Email' && this.txtEmail !== '' && !this.validate.isEmail(this.txtEmail)) {
      void this.toast.Showtoast('Email is not valid', 'error');
      return false;
    }
    if (field === 'Password') {
      if (this.newpassword.length < 6) {
        void this.toast.Showtoast('Password should be atleast 6 characters', 'error');
        return false;
      }
      if (this.newpassword !== this.confirmpassword) {
        void this.toast.Showtoast('Password is not same', 'error');
        return false;
      }
    }
    return true;
  }

  async UpdateProfile(field: SavedField): Promise<void> {
    if (!this.validateData(field)) return;
    const reply = await this.dal.UpdateProfile({
      ...NO_CHANGE,
      name: field === 'Name' ? this.txtName : '',
      relation: field === 'Relation' ? this.cmbRelation : '',
      email: field === 'Email' ? this.txtEmail : this.email,
    });
    // A failed call was logged on its way here; the editor keeps what was typed.
    if (reply === false) return;
    if (reply === undefined) {
      void this.toast.Showtoast('Profile has not been updated', 'error');
      return;
    }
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
      void this.toast.Showtoast('Email is already exist', 'error');
      return;
    }
    void this.toast.Showtoast(`${field} updated Successfully`, 'success');
    await this.UpdateLocalStorage();
  }

  /** Rewrites the stored parent whole from the page's values; a password never goes in. */
  async UpdateLocalStorage(): Promise<void> {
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
    this.global.UserEmail = this.email;
    this.global.UName = this.name;
    this.global.userImage = this.imageurl;
    if (!(await this.ls.setObject(StorageKeys.UserProfile, profile))) {
      console.error('The parent record could not be stored');
    }
  }

  // ----- password -----

  ShowChangePasswordDiv(): void {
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

  async SavePassword(): Promise<void> {
    const check = await this.dal.UpdateProfile({ ...NO_CHANGE, oldPassword: this.oldpassword });
    if (check === false) return;
    if (check === 'WrongPassword') {
      void this.toast.Showtoast('Old password is wrong', 'error');
      return;
    }
    if (!this.validateData('Password')) return;
    await this.ConfirmModal();
  }

  async ConfirmModal(): Promise<void> {
    const answer = await openConfirmPassword(this.platform.overlays.modal);
    if (answer?.dismissed !== 'Yes') return;
    this.isChangePassword = false;
    const reply = await this.dal.UpdateProfile({
      ...NO_CHANGE,
      oldPassword: this.oldpassword,
      newPassword: this.newpassword,
    });
    if (reply === false) return;
    // The typed values stay, so the parent can open the panel again and retry.
    if (reply === 'WrongPassword') {
      void this.toast.Showtoast('Old password is wrong', 'error');
      return;
    }
    if (reply === undefined) {
      void this.toast.Showtoast('Profile has not been updated', 'error');
      return;
    }
    this.oldpassword = '';
    this.newpassword = '';
    this.confirmpassword = '';
    void this.toast.Showtoast('Password updated Successfully', 'success');
  }

  // ----- photo -----

  async OpenActionSheet(): Promise<void> {
    try {
      const sheet = await this.platform.overlays.actionSheet.create({
        header: 'Change Image',
        buttons: [
          { text: 'Camera', icon: 'camera', handler: () => void this.getImage('camera') },
          { text: 'Gallery', icon: 'image', handler: () => void this.getImage('photos') },
          { text: 'Cancel', icon: 'x', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error('The photo choices could not be shown:', error instanceof Error ? error.message : error);
    }
  }

  async getImage(source: PhotoSource): Promise<void> {
    let dataUrl: string;
    try {
      dataUrl = await this.platform.native.camera.getPhoto({ source, quality: 20 });
    } catch (error) {
      const message = source === 'camera' ? 'Error taking photo' : 'Error selecting image';
      console.error(message, error instanceof Error ? error.message : error);
      void this.toast.ShowPlain(message);
      return;
    }
    await this.forImage(dataUrl);
  }

  async forImage(dataUrl: string): Promise<void> {
    const g = this.global;
    try {
      const image = g.dataURItoBlob(dataUrl);
      const reply = await this.dal.UpdateImage({
        data: {
          AppVersion: g.AppVersion,
          SchoolCode: g.SchoolCode,
          AppUserID: g.AppUserID,
          SchoolID: g.SchoolID,
        },
        image,
      });
      if (reply === false) throw new Error('');
      if (reply === undefined) {
        void this.toast.Showtoast('Profile has not been updated', 'error');
        return;
      }
      this.imageurl = g.UserImageURL + reply;
      await this.UpdateLocalStorage();
      void this.toast.Showtoast('Image updated Successfully', 'success');
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      console.error('Updating the profile image failed:', message);
      void this.toast.ShowPlain(message || 'An error occurred while updating the profile image.');
    }
  }

  // ----- elsewhere -----

  GoToChildProf(): void {
    const payload = { ChildIndex: this.ChildIndex, AllChildData: this.AllChildData };
    void this.platform.nav.navigateForward(['pg-child-profile', { data: JSON.stringify(payload) }]);
  }

  private back(): void {
    void this.platform.nav.pop();
  }

  // ----- template -----

  private photoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.getAttribute('src') !== userImg) img.src = userImg;
  }

  private card(caption: string, value: string, picture: string, open?: () => void): TemplateResult {
    const inner = html`
      <span class="pp-card-text">
        <span class="pp-caption">${caption}</span>
        <span class="pp-value">${value}</span>
      </span>
      <img class="pp-card-img" src=${picture} alt="" />
    `;
    return open
      ? html`<button type="button" class="pp-card" @click=${open}>${inner}</button>`
      : html`<div class="pp-card">${inner}</div>`;
  }

  private editorActions(field: SavedField, letter: EditorLetter): TemplateResult {
    return html`<div class="pp-editor-actions">
      <button type="button" class="pf-button pf-button-small" @click=${() => void this.UpdateProfile(field)}>
        Save
      </button>
      <button
        type="button"
        class="pf-button pf-button-small pf-button-outline"
        @click=${() => this.close(letter)}
      >
        back
      </button>
    </div>`;
  }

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
        <span class="pf-label">I am</span>
        <button
          type="button"
          class="pf-input pp-select"
          aria-haspopup="dialog"
          @click=${(e: Event) => void this.chooseRelation(e)}
        >
          <span class=${this.cmbRelation ? '' : 'pf-muted'}>${this.cmbRelation || 'Select One'}</span>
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
        @click=${() => void this.SavePassword()}
      >
        Change Password
      </button>
    </div>`;
  }

  protected override render(): TemplateResult {
    const canGoBack = this.platform.nav.stackUrls().length > 1;
    return html`
      <div class="pf-page">
        <header class="pf-header">
          <div class="pf-toolbar">
            ${
              canGoBack
                ? html`<button type="button" class="pf-icon-button" aria-label="Back" @click=${this.back}>
                    ${icon('arrow-left')}
                  </button>`
                : nothing
            }
            <h1 class="pf-title">Profile</h1>
          </div>
        </header>
        <main class="pf-content pp-content">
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
              : this.card(' Relation : ', this.relation, callImg, () => this.EditProfile('R'))
          }
          ${
            this.isEditEmail
              ? this.emailEditor()
              : this.card(' Email : ', this.email, emailImg, () => this.EditProfile('E'))
          }
          ${this.card(' Phone No : ', this.phoneNo, callingImg)}
          ${this.card(' Username : ', this.username, callingImg)}
          <button
            type="button"
            class="pp-card pp-password-toggle"
            aria-expanded=${this.isChangePassword ? 'true' : 'false'}
            aria-controls="pp-password-panel"
            @click=${() => this.ShowChangePasswordDiv()}
          >
            <span class="pp-caption">${' Change Password '}</span>${icon('note-pencil')}
          </button>
          ${this.isChangePassword ? this.passwordPanel() : nothing}
          <button
            type="button"
            class="pf-button pf-button-block pp-child-link"
            @click=${() => this.GoToChildProf()}
          >
            ${'Child profile '}<span class="pp-arrow">→</span>
          </button>
        </main>
        <footer class="pf-footer">
          <app-cp-tabs .nav=${this.platform.nav}></app-cp-tabs>
        </footer>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-parent-profile': PgParentProfilePage;
  }
}
