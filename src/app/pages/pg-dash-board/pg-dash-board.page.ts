import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { RouteSnapshot, SliderApi, SliderOptions } from '../../../platform';
import '../../../platform/slider';
import { icon } from '../../../platform/icons';
import userPicture from '../../../assets/img/user.png';
import schoolLogo from '../../../assets/icon/tavo-logo.png';
import type { AdvertisementRecord, ChildListPayload, StudentRecord } from '../../models';
import { isNonEmptyList } from '../../services/reply-decoder';
import { lookUpSchoolId } from '../../services/school-ids';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import { DashBadges } from './badges';

export type DashContext = PageContext<'global' | 'ls' | 'live' | 'schoolData' | 'env'>;

type Direction = 'N' | 'P' | 'U';

interface Tile {
  label: string;
  icon: string;
  url: string;
  badge?: (b: DashBadges) => number;
  /** The first four counted tiles share the bell's colour; the others keep the default. */
  tertiary?: boolean;
}

const TILES: readonly Tile[] = [
  {
    label: 'Announcements',
    icon: 'megaphone',
    url: '/pg-announcement',
    badge: (b) => b._CurrAnnouncementCount,
    tertiary: true,
  },
  { label: 'News', icon: 'newspaper', url: '/pg-news', badge: (b) => b._CurrNewsCount, tertiary: true },
  {
    label: 'Homework',
    icon: 'books',
    url: '/pg-home-work',
    badge: (b) => b._CurrHomeworkCount,
    tertiary: true,
  },
  { label: 'Fees', icon: 'money', url: '/pg-fees', badge: (b) => b._CurrFeeCount, tertiary: true },
  { label: 'Attendence', icon: 'calendar-blank', url: '/pg-attendence' },
  { label: 'Notice', icon: 'warning-circle', url: '/pg-message', badge: (b) => b._CurrSMSCount },
  { label: 'Feedback', icon: 'file-text', url: '/pg-feedback' },
  { label: 'Leaves', icon: 'note-pencil', url: '/pg-leave-application', badge: (b) => b.leaveCount },
];

const CHILD_SLIDER: SliderOptions = { slidesPerView: 1, loop: false };
// Moves only when swiped: images that move by themselves with no way to pause them fail accessibility.
const AD_SLIDER: SliderOptions = { slidesPerView: 1, loop: true, speed: 500 };

/** The hub: the selected child, the school card, the tiles with their badges and the advertisements. */
export class PgDashBoardPage extends AppPage<DashContext> {
  @state() ChildData: StudentRecord[] = [];
  @state() currentIndex = 0;
  @state() ImageUrl = '';
  @state() SchoolLogo: string | undefined = undefined;
  @state() SchoolName: string | undefined = undefined;
  @state() AdvSliderImages: AdvertisementRecord[] = [];
  readonly badges: DashBadges;

  /** Set while the page moves the child slider itself, so that only swipes count as "U". */
  private steering = false;
  /** Counts the choices of a child, so that a run waiting for a school knows when it was overtaken. */
  private choices = 0;
  /** The logo address that failed to load; the built-in logo shows until the address changes. */
  private brokenLogo: string | undefined;

  constructor(ctx: DashContext, route: RouteSnapshot) {
    super(ctx, route);
    this.badges = new DashBadges({ live: ctx.live, ls: ctx.ls, global: ctx.global }, () =>
      this.requestUpdate(),
    );
    ctx.platform.menu.enable(true);
  }

  pageCreated(): void {
    const list = this.ctx.global.StudentList;
    if (list.length === 0) return;
    this.ChildData = list;
    this.badges.ClearBadges();
    void this.fetchAdvertisements();
    this.ctx.schoolData.SetParentData();
    this.learnSchools();
  }

  override pageWillEnter(): void {
    super.pageWillEnter();
    this.GetChilData();
    void this.refreshSchoolCard();
    void this.keepSliderOnChild();
  }

  // ----- the selected child -----

  GetChilData(): void {
    const g = this.ctx.global;
    this.ChildData = g.StudentList;
    this.ImageUrl = this.ctx.env.BaseURL;
    let school: Promise<void> | undefined;
    if (this.ChildData.length > 0) {
      // After a deletion on the child profile the list may have become shorter.
      this.currentIndex = Math.min(this.currentIndex, this.ChildData.length - 1);
      school = this.selectChild(this.ChildData[this.currentIndex]);
    }
    this.countBadges(school);
  }

  slideChanged(direction: Direction, _event?: Event): void {
    const slider = this.childSlider();
    if (direction !== 'U' && slider) {
      this.steering = true;
      try {
        if (direction === 'N') slider.slideNext();
        else slider.slidePrev();
      } finally {
        this.steering = false;
      }
    }
    this.badges.ClearBadges();
    this.currentIndex = slider?.getActiveIndex() ?? this.currentIndex;
    const child = this.ChildData[this.currentIndex];
    if (!child) return;
    const school = this.selectChild(child);
    this.ctx.global.SelectedChildIndex = this.currentIndex;
    this.SchoolName = child.SchoolName;
    this.countBadges(school);
  }

  /**
   * Makes the child the shared selection, its school's id included: at once when the app has
   * seen the school, else once the server has named it, so that no request for a child of
   * another school goes out with the earlier school's id. The promise is the wait for that id.
   */
  private selectChild(child: StudentRecord): Promise<void> | undefined {
    const g = this.ctx.global;
    g.StudentID = child.StudentId;
    g.SchoolCode = child.SchoolCode;
    g.ClassID = child.ClassId;
    g.SectionID = child.SectionId;
    const code = child.SchoolCode;
    if (typeof code !== 'string' || code === '') return undefined;
    const known = g.schoolIdOf(code);
    if (known !== undefined) {
      g.SchoolID = known;
      return undefined;
    }
    return lookUpSchoolId(this.ctx.live, g, code).then((id) => {
      // An answer that comes after the parent chose a child of another school changes nothing.
      if (id !== undefined && g.SchoolCode === code) g.SchoolID = id;
    });
  }

  /** Asks once for each school of the children that the app has not seen, before the parent chooses a child there. */
  private learnSchools(): void {
    const g = this.ctx.global;
    const unseen = new Set(
      this.ChildData.map((child) => child.SchoolCode).filter(
        (code) => typeof code === 'string' && code !== '' && g.schoolIdOf(code) === undefined,
      ),
    );
    for (const code of unseen) void lookUpSchoolId(this.ctx.live, g, code);
  }

  /** The badge run starts once the selected child's school is settled. */
  private countBadges(school: Promise<void> | undefined): void {
    const choice = ++this.choices;
    if (!school) {
      this.badges.fetchServerData();
      return;
    }
    void school.then(() => {
      // The parent chose again meanwhile; that choice starts its own run.
      if (choice === this.choices) this.badges.fetchServerData();
    });
  }

  GotoChildProfile(position: number): void {
    const payload: ChildListPayload = { ChildIndex: position, AllChildData: this.ChildData };
    this.open(['pg-child-profile', { data: JSON.stringify(payload) }]);
  }

  // ----- server data -----

  async fetchAdvertisements(): Promise<void> {
    try {
      const list = await this.ctx.live.AdvertisementListService();
      if (!isNonEmptyList(list)) return;
      // The slider sits below the tiles: it is drawn once the browser is idle, so that the
      // badge replies arriving with it are drawn first on a slow phone.
      await whenIdle();
      this.AdvSliderImages = list as AdvertisementRecord[];
    } catch (error) {
      // The client has logged its own failures, which reject without a value.
      if (error !== undefined) console.error('Loading the advertisements failed:', describe(error));
    }
  }

  private async refreshSchoolCard(): Promise<void> {
    const g = this.ctx.global;
    const code = g.SchoolCode;
    try {
      const schools = await this.ctx.live.SchoolVerificationSerivce(code);
      if (!isNonEmptyList(schools)) return;
      // On a slow network the parent may have chosen a child of another school meanwhile: this
      // answer is then about a school no longer shown, and must not come back into the shared state.
      if (g.SchoolCode !== code) return;
      if (!(await this.ctx.schoolData.SetSchoolData())) return;
      this.SchoolLogo = g.LogoURL;
      this.SchoolName = g.SchoolName;
    } catch (error) {
      if (error !== undefined) console.error('Refreshing the school card failed:', describe(error));
    }
  }

  openLink(address: string | null | undefined): void {
    if (address === undefined || address === null || address === '') return;
    void this.ctx.global.openLink(address);
  }

  // ----- view helpers -----

  private childSlider(): SliderApi | null {
    return this.querySelector<HTMLElement & SliderApi>('pf-slider.db-children');
  }

  /** Shown again, the slider stays on the selected child, also when the list got shorter. */
  private async keepSliderOnChild(): Promise<void> {
    await this.updateComplete;
    const slider = this.childSlider();
    if (!slider || this.ChildData.length === 0) return;
    slider.update();
    if (slider.getActiveIndex() === this.currentIndex) return;
    this.steering = true;
    try {
      slider.slideTo(this.currentIndex, 0);
    } finally {
      this.steering = false;
    }
  }

  private onChildSlide(event: Event): void {
    if (!this.steering) this.slideChanged('U', event);
  }

  private logoFailed(): void {
    if (this.SchoolLogo && this.brokenLogo !== this.SchoolLogo) {
      this.brokenLogo = this.SchoolLogo;
      this.requestUpdate();
    }
  }

  private photoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.getAttribute('src') !== userPicture) img.src = userPicture;
  }

  // ----- template -----

  private bell(): TemplateResult {
    const count = this.badges.bellCount;
    return html`${
        count > 0 ? html`<span class="pf-badge color-tertiary db-bell-badge">${count}</span>` : nothing
      }
      <button
        type="button"
        class="pf-icon-button db-bell"
        aria-label="Notifications"
        @click=${() => this.open('/pg-notification')}
      >
        ${icon('bell')}
      </button>`;
  }

  private schoolCard(): TemplateResult {
    const logo = this.SchoolLogo && this.SchoolLogo !== this.brokenLogo ? this.SchoolLogo : schoolLogo;
    return html`<button type="button" class="pf-card db-school" @click=${() => this.open('/pg-about')}>
      <img class="db-school-logo" src=${logo} alt="" @error=${this.logoFailed} />
      <span class="db-school-text">
        <span class="db-caption">School Name</span>
        <span class="db-school-name">${this.SchoolName ?? ''}</span>
      </span>
    </button>`;
  }

  private childSlide(child: StudentRecord, position: number): TemplateResult {
    // Joined under the portal root: a plain concatenation would let "../api/..." call the API.
    const photo = this.ctx.global.portalAddress(child.Image) ?? userPicture;
    return html`<button type="button" class="db-child" @click=${() => this.GotoChildProfile(position)}>
      <img class="db-child-photo" src=${photo} alt="" @error=${this.photoFailed} />
      <span class="db-child-name">${child.StudentName}</span>
      <span class="db-child-class">${child.Class} - ${child.Section}</span>
    </button>`;
  }

  private childCard(): TemplateResult {
    return html`<div class="pf-card db-child-card">
      <button
        type="button"
        class="pf-icon-button db-chevron db-prev"
        aria-label="Previous child"
        @click=${(e: Event) => this.slideChanged('P', e)}
      >
        ${icon('caret-left')}
      </button>
      <pf-slider
        class="db-children"
        aria-label="Children"
        .options=${CHILD_SLIDER}
        @slide-change=${this.onChildSlide}
      >
        ${this.ChildData.map((child, i) => this.childSlide(child, i))}
      </pf-slider>
      <button
        type="button"
        class="pf-icon-button db-chevron db-next"
        aria-label="Next child"
        @click=${(e: Event) => this.slideChanged('N', e)}
      >
        ${icon('caret-right')}
      </button>
    </div>`;
  }

  private tile(tile: Tile): TemplateResult {
    const count = tile.badge?.(this.badges) ?? 0;
    return html`<button
      type="button"
      class="pf-card db-tile"
      data-route=${tile.url.slice(1)}
      @click=${() => this.open(tile.url)}
    >
      <span class="db-tile-icon">${icon(tile.icon)}</span>
      ${
        count > 0
          ? html`<span class="pf-badge db-tile-badge ${tile.tertiary ? 'color-tertiary' : ''}"
              >${count}</span
            >`
          : nothing
      }
      <span class="db-tile-label">${tile.label}</span>
    </button>`;
  }

  private advertisement(ad: AdvertisementRecord): TemplateResult {
    // An address the app will not fetch leaves its slide empty, as one that fails to load does.
    const picture = ad?.URL ? this.ctx.global.pictureAddress(ad.URL) : undefined;
    if (picture === undefined) return html`<div class="db-ad db-ad-empty"></div>`;
    return html`<div class="db-ad">
      <button
        type="button"
        class="db-ad-button"
        aria-label="Advertisement"
        @click=${() => this.openLink(ad.ClickAction)}
      >
        <img class="db-ad-image" src=${picture} alt="" />
      </button>
    </div>`;
  }

  protected override render(): TemplateResult {
    return this.frame(
      'Tavo Parent',
      html`${this.schoolCard()} ${this.childCard()}
        <div class="db-tiles">${TILES.map((t) => this.tile(t))}</div>
        ${
          this.AdvSliderImages.length > 0
            ? html`<pf-slider class="db-ads" aria-label="Advertisements" .options=${AD_SLIDER}>
                ${this.AdvSliderImages.map((ad) => this.advertisement(ad))}
              </pf-slider>`
            : nothing
        }`,
      { menu: true, end: this.bell(), contentClass: 'db-content' },
    );
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

defineElement('app-pg-dash-board', PgDashBoardPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-dash-board': PgDashBoardPage;
  }
}
