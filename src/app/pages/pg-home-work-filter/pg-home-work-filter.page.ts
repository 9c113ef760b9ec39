import { html, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { today } from '../../services/dates';
import { AppPage, defineElement, type PageContext } from '../shared/app-page';

/** A small form that opens the homework list with a date and a search text. */
export class PgHomeWorkFilterPage extends AppPage<PageContext> {
  @state() AnyHomework = true;
  @state() SelectedDate = today();
  @state() Subject = '';
  @state() ContainText = '';

  AnyCheck(checked: boolean): void {
    this.AnyHomework = checked;
  }

  Search(SelectedDate: string, Subject: string, ContainText: string): void {
    const searchText = Subject !== '' ? Subject : ContainText;
    const date = this.AnyHomework ? '' : SelectedDate;
    this.open(['pg-home-work', { date, searchText }]);
  }

  private value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected override render(): TemplateResult {
    const content = html`<div class="hf-form">
      <p class="pf-label hf-for">Home Work For:</p>
      <div class="hf-date-row">
        <label class="hf-any">
          <input
            type="checkbox"
            .checked=${this.AnyHomework}
            @change=${(e: Event) => this.AnyCheck((e.target as HTMLInputElement).checked)}
          />
          Any Date
        </label>
        <input
          type="date"
          class="pf-input hf-date"
          aria-label="Date"
          .value=${this.SelectedDate}
          ?disabled=${this.AnyHomework}
          @input=${(e: Event) => (this.SelectedDate = this.value(e))}
          @change=${(e: Event) => (this.SelectedDate = this.value(e))}
        />
      </div>
      <label class="pf-label" for="hf-subject">Subject:</label>
      <input
        id="hf-subject"
        class="pf-input"
        placeholder="Enter your subject here"
        .value=${this.Subject}
        @input=${(e: Event) => (this.Subject = this.value(e))}
      />
      <label class="pf-label" for="hf-contain">Contain Text:</label>
      <input
        id="hf-contain"
        class="pf-input"
        placeholder="Enter your contain text here"
        .value=${this.ContainText}
        @input=${(e: Event) => (this.ContainText = this.value(e))}
      />
      <div class="hf-actions">
        <button
          type="button"
          class="pf-button"
          @click=${() => this.Search(this.SelectedDate, this.Subject, this.ContainText)}
        >
          Search
        </button>
        <span class="hf-clear">Clear</span>
      </div>
    </div>`;
    return this.frame('Home Work Filter', content, { tabs: false });
  }
}

defineElement('app-pg-home-work-filter', PgHomeWorkFilterPage);

declare global {
  interface HTMLElementTagNameMap {
    'app-pg-home-work-filter': PgHomeWorkFilterPage;
  }
}
