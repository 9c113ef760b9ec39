import { html, nothing, type TemplateResult } from 'lit';
import { icon } from '../../../platform/icons';
import filterImg from '../../../assets/img/filter.png';
import './typed-list.css';

/** Headings on the list cards stop at this many characters. */
const HEADING_LIMIT = 90;

export function shortHeading(text: string | null | undefined): string {
  const whole = text ?? '';
  return whole.length > HEADING_LIMIT ? `${whole.slice(0, HEADING_LIMIT)}...` : whole;
}

/** The header's end control that opens and closes the date filter bar. */
export function filterButton(onClick: () => void, open: boolean): TemplateResult {
  return html`<button
    type="button"
    class="pf-icon-button pf-filter-button tl-filter-button"
    aria-label="Filter by date"
    aria-pressed=${open ? 'true' : 'false'}
    @click=${onClick}
  >
    <img src=${filterImg} alt="" />
  </button>`;
}

export interface ListCard {
  date: string;
  heading: string;
  status: { text: string; tone: string } | undefined;
  tag: { text: string; tone: string };
  onDelete: () => void;
  onOpen: () => void;
}

/** One record of a list by type: its day and delete cross, its heading, its status and type tag. */
export function listCard(card: ListCard): TemplateResult {
  return html`<article class="tl-card">
    <div class="tl-card-top">
      <span class="tl-date">${card.date}</span>
      <button type="button" class="tl-delete" aria-label="Delete" @click=${card.onDelete}>
        ${icon('x')}
      </button>
    </div>
    <button type="button" class="tl-heading" @click=${card.onOpen}>${card.heading}</button>
    <button type="button" class="tl-status-line" @click=${card.onOpen}>
      ${
        card.status
          ? html`<span class="tl-status" data-tone=${card.status.tone}>${card.status.text}</span>`
          : html`<span class="tl-status"></span>`
      }
      <span class="tl-tag" data-tone=${card.tag.tone}>${card.tag.text}</span>
    </button>
  </article>`;
}

/** The round add button at the bottom end, above the tab bar. */
export function addButton(label: string, onClick: () => void): TemplateResult {
  return html`<button type="button" class="tl-add" aria-label=${label} @click=${onClick}>
    ${icon('plus')}
  </button>`;
}

/** The type names as a segment bar, the chosen one pressed; nothing while there are none. */
export function typeSegments(
  label: string,
  names: readonly string[],
  chosen: string,
  onChoose: (index: number) => void,
): TemplateResult | typeof nothing {
  if (names.length === 0) return nothing;
  return html`<div class="pf-segment" role="group" aria-label=${label}>
    ${names.map(
      (name, index) =>
        html`<button
          type="button"
          value=${name}
          aria-pressed=${name === chosen ? 'true' : 'false'}
          @click=${() => onChoose(index)}
        >
          ${name}
        </button>`,
    )}
  </div>`;
}

/** The search field over the list; every keystroke narrows what the slides show. */
export function listSearch(label: string, value: string, onInput: (text: string) => void): TemplateResult {
  return html`<label class="pf-searchbar tl-search">
    ${icon('magnifying-glass')}
    <input
      type="search"
      placeholder=${label}
      aria-label=${label}
      .value=${value}
      @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)}
    />
  </label>`;
}

/** One slide per type, each showing the same narrowed list. */
export function typeSlider(
  count: number,
  content: () => TemplateResult,
  onChange: (event: CustomEvent<{ index: number }>) => void,
): TemplateResult {
  return html`<pf-slider class="tl-slider" @slide-change=${onChange}>
    ${Array.from({ length: count }, () => html`<div class="tl-slide">${content()}</div>`)}
  </pf-slider>`;
}

export interface TypedListFrame {
  header: TemplateResult;
  filterOpen: boolean;
  filter: TemplateResult;
  segments: TemplateResult | typeof nothing;
  search: TemplateResult;
  slider: TemplateResult;
  add: TemplateResult;
  footer: TemplateResult | typeof nothing;
}

/** The lists by type share one frame; the add button floats over the content, not over the tab bar. */
export function typedListFrame(parts: TypedListFrame): TemplateResult {
  return html`<div class="pf-page tl-page">
    ${parts.header}
    <div class="tl-body">
      <div class="pf-content pf-content-flush tl-content">
        ${parts.filterOpen ? parts.filter : html`${parts.segments} ${parts.search} ${parts.slider}`}
      </div>
      ${parts.add}
    </div>
    ${parts.footer}
  </div>`;
}
