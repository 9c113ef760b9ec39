import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { afterNextPaint } from '../frames';
import { defineElement } from '../elements';
import type { SliderApi, SliderOptions } from './types';

/**
 * Embla's duration is a stiffness, not a time: at 60 frames a second a move of one
 * slide takes about 33 ms per unit above ~10 units (measured on its spring).
 */
export function emblaDuration(ms: number): number {
  return Math.min(80, Math.max(10, Math.round((ms + 230) / 33)));
}

const DEFAULT_SPEED_MS = 300;

/**
 * A slider whose direct children are the slides. The slides stay in the light DOM,
 * so the theme reaches them; only the clipping frame and the moving track live in a
 * small shadow root, because the carousel moves a track element that the page's own
 * template must not own.
 */
export class PfSlider extends LitElement implements SliderApi {
  static override styles = css`
    :host {
      display: block;
    }
    .viewport {
      overflow: hidden;
      height: 100%;
    }
    .track {
      display: flex;
      height: 100%;
      touch-action: pan-y pinch-zoom;
    }
    ::slotted(*) {
      flex: 0 0 calc(100% / var(--pf-slides-per-view, 1));
      min-width: 0;
      box-sizing: border-box;
    }
  `;

  @property({ attribute: false }) options: SliderOptions = {};

  private embla: EmblaCarouselType | undefined;
  private resizeWatch: ResizeObserver | undefined;
  /**
   * The shown slide. It is the truth while the carousel cannot run (no layout yet, or none
   * at all) and while the slider is hidden, when the carousel would measure nothing.
   */
  private index = 0;
  private dragging = false;
  /** Track position of the last drag report, so a finger held still reports nothing. */
  private reportedAt: number | undefined;
  /** A re-read of slides or options that waits until the slider is laid out again. */
  private reinitPending = false;
  /** A start waits for the next paint. */
  private startQueued = false;

  override render() {
    return html`<div class="viewport" part="viewport">
      <div class="track" part="track"><slot @slotchange=${() => this.reread()}></slot></div>
    </div>`;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.startWhenLaidOut();
  }

  override firstUpdated(): void {
    this.index = this.clamp(this.options.initialSlide ?? 0);
    this.markInView();
  }

  override updated(changed: PropertyValues): void {
    this.style.setProperty('--pf-slides-per-view', String(Math.max(1, this.options.slidesPerView ?? 1)));
    if (!this.embla) this.startWhenLaidOut();
    else if (changed.has('options')) this.reinit();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeWatch?.disconnect();
    this.resizeWatch = undefined;
    this.reinitPending = false;
    this.dragging = false;
    if (this.embla) {
      this.index = this.embla.selectedScrollSnap();
      this.embla.destroy();
      this.embla = undefined;
    }
  }

  slideNext(speed?: number): void {
    if (this.embla) return this.move(speed, (jump) => this.embla!.scrollNext(jump));
    this.select(this.index + 1);
  }

  slidePrev(speed?: number): void {
    if (this.embla) return this.move(speed, (jump) => this.embla!.scrollPrev(jump));
    this.select(this.index - 1);
  }

  slideTo(index: number, speed?: number): void {
    // A linked slider asking a held one for the slide under the finger must not snap it away.
    if (this.embla && this.dragging && index === this.getActiveIndex()) return;
    if (this.embla) return this.move(speed, (jump) => this.embla!.scrollTo(index, jump));
    this.select(index, false);
  }

  getActiveIndex(): number {
    if (!this.embla) return this.index;
    // Mid-drag the carousel keeps its old slide until release; the one under the finger is what shows.
    return this.dragging ? this.nearestSnap(this.embla) : this.embla.selectedScrollSnap();
  }

  /** Re-reads the slides after they changed. */
  override update(changed?: PropertyValues): void {
    // Lit calls update(changed) in its render cycle; the slider contract calls update() bare.
    if (changed) super.update(changed);
    else this.reread();
  }

  private reread(): void {
    if (this.embla) this.reinit();
    else {
      this.index = this.clamp(this.index);
      this.markInView();
      this.startWhenLaidOut();
    }
  }

  /** Hidden (its page lies under another in the stack), the slider has no size to measure. */
  private laidOut(): boolean {
    const viewport = this.renderRoot.querySelector<HTMLElement>('.viewport');
    return !!viewport && viewport.offsetWidth > 0;
  }

  /** Re-measures the carousel, keeping the shown slide; waits while the slider is hidden. */
  private reinit(): void {
    if (!this.embla) return;
    if (!this.laidOut()) {
      // Slides added meanwhile stay out of reach until the carousel measures them.
      this.markInView();
      this.reinitPending = true;
      this.watchSize();
      return;
    }
    this.reinitPending = false;
    this.embla.reInit({ ...this.emblaOptions(), startIndex: this.index });
    this.index = this.embla.selectedScrollSnap();
    this.markInView();
  }

  private watchSize(): void {
    if (this.resizeWatch || typeof ResizeObserver === 'undefined') return;
    this.resizeWatch = new ResizeObserver(() => {
      // The observer reports after layout, so the size can be read at once.
      if (!this.embla) return this.startIfLaidOut();
      if (!this.reinitPending || !this.laidOut()) return;
      this.resizeWatch?.disconnect();
      this.resizeWatch = undefined;
      this.reinit();
    });
    this.resizeWatch.observe(this);
  }

  private slides(): HTMLElement[] {
    return [...this.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  private emblaOptions() {
    return {
      loop: this.options.loop ?? false,
      duration: emblaDuration(this.options.speed ?? DEFAULT_SPEED_MS),
      align: 'start' as const,
      slides: this.slides(),
    };
  }

  /**
   * The carousel measures the track, so it starts once the slider has a size. The size is read
   * after the next paint: read at once, it would force the layout of the whole new page before
   * that page is first drawn.
   */
  private startWhenLaidOut(): void {
    if (this.embla || !this.isConnected || this.startQueued) return;
    this.startQueued = true;
    afterNextPaint(() => {
      this.startQueued = false;
      this.startIfLaidOut();
    });
  }

  private startIfLaidOut(): void {
    if (this.embla || !this.isConnected) return;
    const viewport = this.renderRoot.querySelector<HTMLElement>('.viewport');
    if (!viewport) return;
    if (viewport.offsetWidth > 0 && this.slides().length > 0) {
      this.start(viewport);
      return;
    }
    this.watchSize();
  }

  private start(viewport: HTMLElement): void {
    const track = viewport.querySelector<HTMLElement>('.track')!;
    try {
      this.embla = EmblaCarousel(viewport, {
        ...this.emblaOptions(),
        container: track,
        startIndex: this.index,
        // Measured while hidden, every slide would collapse onto the first and the shown one be lost.
        watchResize: () => this.laidOut(),
      });
    } catch (error) {
      console.error('Slider could not start:', error);
      return;
    }
    this.resizeWatch?.disconnect();
    this.resizeWatch = undefined;
    const embla = this.embla;
    this.markInView();
    embla.on('select', () => {
      this.index = embla.selectedScrollSnap();
      this.markInView(false);
      this.emitIndex('slide-change', this.index);
    });
    embla.on('settle', () => this.markInView());
    embla.on('pointerDown', () => {
      this.dragging = true;
      this.reportedAt = embla.internalEngine().location.get();
    });
    embla.on('pointerUp', () => void (this.dragging = false));
    // The carousel also reports every frame while a finger holds it past an end; only real
    // movement counts, so a drag that stops is seen to stop.
    embla.on('scroll', () => {
      if (!this.dragging) return;
      const at = embla.internalEngine().location.get();
      if (this.reportedAt !== undefined && Math.abs(at - this.reportedAt) < 1) return;
      this.reportedAt = at;
      this.emitIndex('slider-move', this.nearestSnap(embla));
    });
  }

  private nearestSnap(embla: EmblaCarouselType): number {
    return embla.internalEngine().scrollTarget.byDistance(0, false).index;
  }

  private move(speed: number | undefined, go: (jump: boolean) => void): void {
    const ms = speed ?? this.options.speed ?? DEFAULT_SPEED_MS;
    go(ms <= 0);
    // The carousel sets its own duration as it takes the move; this one call overrides it.
    if (ms > 0 && speed !== undefined) this.embla!.internalEngine().scrollBody.useDuration(emblaDuration(ms));
  }

  /** Moves without the carousel: by one wraps around when looping, a jump is held inside. */
  private select(target: number, byOne = true): void {
    const count = this.snapCount();
    if (count === 0) return;
    const next = this.options.loop && byOne ? (target + count) % count : this.clamp(target);
    if (next === this.index) return;
    this.index = next;
    this.markInView();
    this.emitIndex('slide-change', next);
  }

  /**
   * Slides out of view are inert, so Tab, taps and screen readers reach only what the parent
   * sees. A move opens the slides it brings in at once; those it leaves close once it settles.
   */
  private markInView(closeOthers = true): void {
    const slides = this.slides();
    const count = slides.length;
    const snap = this.embla ? this.embla.selectedScrollSnap() : this.index;
    const perView = Math.min(count, Math.max(1, Math.ceil(this.options.slidesPerView ?? 1)));
    const shown = new Set<number>();
    for (let k = 0; k < perView; k++)
      shown.add(this.options.loop ? (snap + k) % count : Math.min(count - 1, snap + k));
    slides.forEach((slide, i) => {
      if (shown.has(i)) slide.toggleAttribute('inert', false);
      else if (closeOthers) slide.toggleAttribute('inert', true);
    });
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, this.snapCount() - 1), Math.max(0, Math.trunc(index)));
  }

  /** Without looping the last slides that fit in one view share the last stop, as the carousel does. */
  private snapCount(): number {
    const slides = this.slides().length;
    if (this.options.loop) return slides;
    const perView = Math.max(1, Math.floor(this.options.slidesPerView ?? 1));
    return slides === 0 ? 0 : Math.max(1, slides - perView + 1);
  }

  private emitIndex(type: 'slide-change' | 'slider-move', index: number): void {
    this.dispatchEvent(new CustomEvent(type, { detail: { index }, bubbles: true, composed: true }));
  }
}

defineElement('pf-slider', PfSlider);

declare global {
  interface HTMLElementTagNameMap {
    'pf-slider': PfSlider;
  }
  interface HTMLElementEventMap {
    /** The slide at the start of the view changed. */
    'slide-change': CustomEvent<{ index: number }>;
    /** The slide under a drag changed, before it settles. */
    'slider-move': CustomEvent<{ index: number }>;
  }
}
