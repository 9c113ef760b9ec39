import { html, type TemplateResult } from 'lit';
import './info-card.css';

/** One fact of a profile or a detail page: a caption over its value, with a picture beside. */
export function infoCard(caption: string, value: string, picture: string): TemplateResult {
  return html`<div class="pf-info-card">
    <span class="pf-info-card-text">
      <span class="pf-info-card-caption">${caption}</span>
      <span class="pf-info-card-value">${value}</span>
    </span>
    <img class="pf-info-card-img" src=${picture} alt="" />
  </div>`;
}
