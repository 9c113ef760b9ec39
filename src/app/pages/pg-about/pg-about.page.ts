/*
 * Shows a school's name, logo, description and contact cards, with an unfolding list of links. The
 * constructor copies the main fields into reactive state once, while the link addresses are read
 * from the global service at each render and again at the tap. Phone and mail taps build an
 * address with `systemAddress` and hand it to the native system; web links go through the
 * service's `openLink`. Values from the record pass through `shownText` first, so the template
 * works with plain strings.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { RouteSnapshot } from '../../../platform';
import { icon } from '../../../platform/icons';
import defaultLogo from '../../../assets/icon/tavo-logo.png';
import callImg from '../../../assets/img/call.png';
import emailImg from '../../../assets/img/email.png';
import addressImg from '../../../assets/img/address.png';
import makerLogo from '../../../assets/img/quelmlogo.png';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';
import '../shared/info-card.css';
import './pg-about.page.css';

/** Up to this many UTF-16 units the description keeps its fixed box. */
const SHORT_DESCRIPTION = 460;

/**
 * A phone number or e-mail address as the dialler or mail app receives it: percent-encoded, so
 * that nothing in the school's record can add headers, a body or further recipients. "+" and "@"
 * stay readable, as those apps expect them.
 */
export function systemAddress(scheme: 'tel:' | 'mailto:', value: string | undefined | null): string {
  // Null and undefined count as an empty text, which leaves the bare scheme, such as "tel:". "+92
  // 21" is first encoded to "%2B92%2021" and then becomes "tel:+92%2021".
  const encoded = encodeURIComponent(value ?? '');
  // Restoring works on the encoded text, so a literal "%2B" in the value is not touched: it was
  // encoded to "%252B", which the pattern doesn't match.
  return scheme + (scheme === 'tel:' ? encoded.replace(/%2B/gi, '+') : encoded.replace(/%40/gi, '@'));
}

/** A field of the stored school record as text; the server may send null or a number instead. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN, the infinities, booleans and objects all end up as an empty text, so none of them is
  // printed on the page.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The school's contact page, from the school record the app already holds. */
export class PgAboutPage extends AppPage<PageContext<'global' | 'env'>> {
  /**
   * Undefined stands for "no logo"; the template then takes the app's own picture.
   */
  @state() SchoolLogo: string | undefined = undefined;
  @state() SchoolName = '';
  @state() AboutSchool = '';
  @state() SchoolNo = '';
  @state() SchoolMail = '';
  @state() SchoolAddress = '';
  @state() linksOpen = false;

  constructor(ctx: PageContext<'global' | 'env'>, route: RouteSnapshot) {
    super(ctx, route);
    // Filled at construction and not on entering, so a record that changes later doesn't alter a
    // page that already exists.
    this.GetSchoolData();
  }

  GetSchoolData(): void {
    const g = this.ctx.global;
    // An empty address becomes undefined as well, so a blank and a missing logo are treated alike.
    this.SchoolLogo = shownText(g.LogoURL) || undefined;
    this.SchoolName = shownText(g.SchoolName);
    this.AboutSchool = shownText(g.SchoolDesc);
    this.SchoolNo = shownText(g.SchoolNumber);
    this.SchoolMail = shownText(g.email);
    this.SchoolAddress = shownText(g.SchoolAddress);
  }

  Call(): void {
    // Uses the copied number, so the tap dials what the card shows.
    this.toSystem(systemAddress('tel:', this.SchoolNo));
  }

  Email(): void {
    this.toSystem(systemAddress('mailto:', this.SchoolMail));
  }

  Facebook(): void {
    // Read from the service at the tap, not from a copy. The result isn't awaited.
    void this.ctx.global.openLink(shownText(this.ctx.global.FBPage));
  }

  Website(): void {
    void this.ctx.global.openLink(shownText(this.ctx.global.MyWeb));
  }

  Map(): void {
    void this.ctx.global.openLink(shownText(this.ctx.global.Location));
  }

  GoToQuelmWeb(): void {
    void this.ctx.global.openLink(this.ctx.env.MakerUrl);
  }

  /**
   * Taps don't wait for the system. A refusal is caught here, as the callers drop the result and
   * it would otherwise be an unhandled rejection.
   */
  private toSystem(address: string): void {
    this.ctx.platform.native.system
      .openSystemAddress(address)
      .catch((error: unknown) =>
        console.error('The address could not be handed on:', error instanceof Error ? error.message : error),
      );
  }

  // ----- template -----

  private logoFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Compares the attribute, because the `src` property returns the resolved absolute address and
    // might never equal the import. Without the check a default logo that fails too would be set
    // again and again. Later renders keep the swapped picture, since lit compares with the value
    // it last wrote itself.
    if (img.getAttribute('src') !== defaultLogo) img.src = defaultLogo;
  }

  /**
   * A card with `onTap` is a real button; without it, as for the postal address, it is a plain box
   * that cannot be focused or pressed.
   */
  private contact(caption: string, value: string, picture: string, onTap?: () => void): TemplateResult {
    const inner = html`<span class="pf-info-card-text">
        <span class="pf-info-card-caption">${caption}</span>
        <span class="pf-info-card-value">${value}</span>
      </span>
      <img class="pf-info-card-img" src=${picture} alt="" />`;
    return onTap
      ? html`<button type="button" class="pf-info-card ab-contact" @click=${onTap}>${inner}</button>`
      : html`<div class="pf-info-card ab-contact">${inner}</div>`;
  }

  private links(): TemplateResult {
    // The service's fields are not reactive state here: a changed address shows up at the next
    // render, such as the one a tap on the toggle causes.
    const g = this.ctx.global;
    // The address decides just whether the button exists. What gets opened is read anew by `go`.
    const link = (address: string, name: string, glyph: string, go: () => void) =>
      address === ''
        ? nothing
        : html`<li>
            <button type="button" class="ab-link" aria-label=${name} @click=${go}>${icon(glyph)}</button>
          </li>`;
    return html`<div class="ab-links">
      ${
        this.linksOpen
          ? html`<ul class="ab-link-list">
              ${link(shownText(g.FBPage), 'Social page', 'facebook-logo', () => this.Facebook())}
              ${link(shownText(g.MyWeb), 'Web site', 'globe', () => this.Website())}
              ${link(shownText(g.Location), 'Map', 'map-pin', () => this.Map())}
            </ul>`
          : nothing
      }
      <button
        type="button"
        class="ab-links-toggle"
        aria-label="School links"
        aria-expanded=${this.linksOpen ? 'true' : 'false'}
        @click=${() => (this.linksOpen = !this.linksOpen)}
      >
        ${icon('caret-up')}
      </button>
    </div>`;
  }

  protected override render(): TemplateResult {
    const logo = this.SchoolLogo ? this.SchoolLogo : defaultLogo;
    // Counts UTF-16 units, as `length` does. A short text gets a role, a label and a tab stop
    // along with its box; for a longer one `nothing` leaves those attributes out altogether.
    const shortText = this.AboutSchool.length <= SHORT_DESCRIPTION;
    return html`<div class="pf-page ab-page">
      ${this.header('About School')}
      <div class="ab-body">
        <div class="pf-content ab-content">
          <img class="ab-logo" src=${logo} alt=${this.SchoolName} @error=${this.logoFailed} />
          <p class="ab-name">${this.SchoolName}</p>
          <div
            class="ab-description${shortText ? ' ab-description-short' : ''}"
            role=${shortText ? 'region' : nothing}
            aria-label=${shortText ? 'About the school' : nothing}
            tabindex=${shortText ? '0' : nothing}
          >
            <span class="ab-description-text">${this.AboutSchool}</span>
          </div>
          <div class="ab-contacts">
            ${this.contact(' Contact # : ', this.SchoolNo, callImg, () => this.Call())}
            ${this.contact(' Email : ', this.SchoolMail, emailImg, () => this.Email())}
            ${this.contact(' Address : ', this.SchoolAddress, addressImg)}
          </div>
          <footer class="ab-footer">
            <span>${'Powered by '}</span>
            <button
              type="button"
              class="ab-maker"
              aria-label="Maker's web site"
              @click=${() => this.GoToQuelmWeb()}
            >
              <img src=${makerLogo} alt="" />
            </button>
          </footer>
        </div>
        ${this.links()}
      </div>
    </div>`;
  }
}

// Registers the tag, which must match the name in the type map below.
defineElement('app-pg-about', PgAboutPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-about': PgAboutPage;
  }
}
