import { html, type TemplateResult } from 'lit';
import './type-cards.css';

export interface TypeCard {
  key: string;
  name: string;
  /** The picture of a known type code; other codes get a card without one. */
  picture: string | undefined;
  /** The coloured border the card carries while it is the chosen one, if any. */
  border: string | undefined;
  chosen: boolean;
}

export interface TypeCardOptions {
  /** Cards that ignore taps (a record that can no longer change). */
  locked: boolean;
  dimmed: boolean;
  onPick: (index: number) => void;
}

/** The type choice of the leave and feedback forms: three cards to a row. */
export function typeCards(cards: readonly TypeCard[], options: TypeCardOptions): TemplateResult {
  return html`<div class="tc-grid${options.dimmed ? ' tc-dimmed' : ''}" role="group" aria-label="Type">
    ${cards.map(
      (card, index) =>
        html`<button
          type="button"
          class="tc-card"
          data-type=${card.key}
          data-border=${card.border ?? 'none'}
          aria-pressed=${card.chosen ? 'true' : 'false'}
          aria-disabled=${options.locked ? 'true' : 'false'}
          @click=${() => {
            if (!options.locked) options.onPick(index);
          }}
        >
          ${card.picture ? html`<img class="tc-picture" src=${card.picture} alt="" />` : html``}
          <span class="tc-name">${card.name}</span>
        </button>`,
    )}
  </div>`;
}
