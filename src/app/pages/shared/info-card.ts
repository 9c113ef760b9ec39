import { html, type TemplateResult } from 'lit';
import { icon } from '../../../platform/icons';
import './info-card.css';

/**
 * An address too long for its line breaks after its "@" or before a dot, where a reader expects
 * it to, rather than after whichever letter reaches the edge; the text itself is unchanged.
 */
function breakable(value: string): Array<string | TemplateResult> {
  return value.split(/(?<=@)|(?=\.)/).map((part, i) => (i === 0 ? part : html`<wbr />${part}`));
}

/**
 * One fact of a profile or a detail page: a caption over its value, with a picture beside.
 * With `open` the whole card is one button that opens the fact's editor.
 */
export function infoCard(caption: string, value: string, picture: string, open?: () => void): TemplateResult {
  const inner = html`<span class="pf-info-card-text">
      <span class="pf-info-card-caption">${caption}</span>
      <span class="pf-info-card-value">${breakable(value)}</span>
    </span>
    <img class="pf-info-card-img" src=${picture} alt="" />`;
  return open
    ? html`<button type="button" class="pf-info-card" @click=${open}>${inner}${icon('note-pencil')}</button>`
    : html`<div class="pf-info-card">${inner}</div>`;
}
