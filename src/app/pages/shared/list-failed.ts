import { html, type TemplateResult } from 'lit';
import './list-failed.css';

/** In a list's place when its load failed, so that a failure never reads as "nothing there". */
export function listFailed(): TemplateResult {
  return html`<div class="pf-empty list-failed" role="status">
    <p>The list could not be loaded.</p>
    <p class="pf-muted">It will be loaded again the next time you open this page.</p>
  </div>`;
}
