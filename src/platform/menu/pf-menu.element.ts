import { defineElement } from '../elements';
import './menu.css';

/** How close to the start edge of the content a swipe must begin, and how far it must travel. */
export const SWIPE_EDGE_PX = 20;
export const SWIPE_DISTANCE_PX = 50;

/**
 * Side menu that slides in from the start edge over a backdrop. Its children are the
 * menu's content; it belongs to the content area named by `content-id`, from whose
 * start edge a swipe opens it.
 */
export class PfMenuElement extends HTMLElement {
  private readonly backdrop = document.createElement('div');
  private enabled = true;
  private swipe: { id: number; x: number; y: number } | undefined;
  private returnFocus: HTMLElement | null = null;

  constructor() {
    super();
    this.backdrop.className = 'pf-menu-backdrop';
    this.backdrop.addEventListener('click', () => this.close());
  }

  get menuId(): string {
    return this.getAttribute('menu-id') ?? 'first';
  }

  get isOpen(): boolean {
    return this.hasAttribute('open');
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.close();
  }

  open(): boolean {
    if (!this.enabled || !this.isConnected) return false;
    if (this.isOpen) return true;
    this.returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.toggleAttribute('open', true);
    this.sync();
    this.focus({ preventScroll: true });
    return true;
  }

  close(): boolean {
    if (!this.isOpen) return false;
    const hadFocus = this.contains(document.activeElement);
    this.toggleAttribute('open', false);
    this.sync();
    if (hadFocus && this.returnFocus?.isConnected) this.returnFocus.focus({ preventScroll: true });
    return true;
  }

  connectedCallback(): void {
    if (!this.hasAttribute('role')) this.setAttribute('role', 'navigation');
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', 'Menu');
    this.tabIndex = -1;
    this.before(this.backdrop);
    this.sync();
    document.addEventListener('pointerdown', this.onDown);
    document.addEventListener('pointermove', this.onMove);
    document.addEventListener('pointerup', this.onEnd);
    document.addEventListener('pointercancel', this.onEnd);
  }

  disconnectedCallback(): void {
    this.backdrop.remove();
    document.removeEventListener('pointerdown', this.onDown);
    document.removeEventListener('pointermove', this.onMove);
    document.removeEventListener('pointerup', this.onEnd);
    document.removeEventListener('pointercancel', this.onEnd);
  }

  // A closed menu is out of the tab order and out of the accessibility tree.
  private sync(): void {
    this.inert = !this.isOpen;
    this.setAttribute('aria-hidden', String(!this.isOpen));
    this.backdrop.classList.toggle('pf-menu-backdrop-open', this.isOpen);
  }

  private readonly onDown = (event: PointerEvent): void => {
    this.swipe = undefined;
    if (!this.enabled || this.isOpen) return;
    const content = document.getElementById(this.getAttribute('content-id') ?? '');
    if (!content || !(event.target instanceof Node) || !content.contains(event.target)) return;
    if (event.clientX - content.getBoundingClientRect().left > SWIPE_EDGE_PX) return;
    this.swipe = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };

  private readonly onMove = (event: PointerEvent): void => {
    const swipe = this.swipe;
    if (!swipe || event.pointerId !== swipe.id) return;
    const dx = event.clientX - swipe.x;
    const dy = Math.abs(event.clientY - swipe.y);
    if (dy > SWIPE_DISTANCE_PX && dy > dx)
      this.swipe = undefined; // a scroll, not a swipe
    else if (dx > SWIPE_DISTANCE_PX && dx > dy) {
      this.swipe = undefined;
      this.open();
    }
  };

  private readonly onEnd = (): void => {
    this.swipe = undefined;
  };
}

defineElement('pf-menu', PfMenuElement);

declare global {
  interface HTMLElementTagNameMap {
    'pf-menu': PfMenuElement;
  }
}
