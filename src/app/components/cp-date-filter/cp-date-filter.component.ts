/*
 * Shows two date inputs and a search button that share the state fields fromDate and toDate.
 * Editing an input writes its value to the matching field, and a click on the button sends both in
 * one FilterDates event. The pair starts from defaultRange, so a search without any editing sends
 * that range.
 */
import { LitElement, html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { icon } from '../../../platform/icons';
import type { DateFilterEvent } from '../../models/date-filter';
import { defaultRange } from '../../services/dates';
import { defineElement } from '../../../platform/elements';
import './cp-date-filter.css';

/** A from-date and a to-date; the page hears the range only when the parent taps search. */
export class CpDateFilterComponent extends LitElement {
  @state() fromDate: string;
  @state() toDate: string;

  /**
   * The default range is read once per element, so an instance that stays on the page keeps its
   * dates until the parent edits them.
   */
  constructor() {
    super();
    const range = defaultRange();
    this.fromDate = range.fromDate;
    this.toDate = range.toDate;
  }

  /**
   * Rendering into the element itself, not a shadow root, lets the page-wide rules of
   * cp-date-filter.css reach the inputs.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Hands the range on as it stands: an emptied input or a reversed range is the page's concern. */
  SearchData(): void {
    const detail: DateFilterEvent = { fromdate: this.fromDate, todate: this.toDate };
    // The event does not bubble, so a page has to listen on this element, not on an ancestor.
    this.dispatchEvent(new CustomEvent<DateFilterEvent>('FilterDates', { detail }));
  }

  /**
   * Bound to both input and change; the second call with an equal string causes no further render.
   */
  private onFrom(event: Event): void {
    this.fromDate = (event.target as HTMLInputElement).value;
  }

  private onTo(event: Event): void {
    this.toDate = (event.target as HTMLInputElement).value;
  }

  protected override render(): TemplateResult {
    return html`
      <div class="cp-date-filter">
        <input
          type="date"
          class="cp-date-from"
          aria-label="From date"
          .value=${this.fromDate}
          @input=${this.onFrom}
          @change=${this.onFrom}
        />
        <span class="cp-date-separator" aria-hidden="true">-</span>
        <input
          type="date"
          class="cp-date-to"
          aria-label="To date"
          .value=${this.toDate}
          @input=${this.onTo}
          @change=${this.onTo}
        />
        <button type="button" class="cp-date-search" aria-label="Search" @click=${this.SearchData}>
          ${icon('magnifying-glass')}
        </button>
      </div>
    `;
  }
}

defineElement('app-cp-date-filter', CpDateFilterComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-date-filter': CpDateFilterComponent;
  }
  interface HTMLElementEventMap {
    FilterDates: CustomEvent<DateFilterEvent>;
  }
}
