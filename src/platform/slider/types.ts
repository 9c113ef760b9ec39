export interface SliderOptions {
  slidesPerView?: number;
  loop?: boolean;
  /** Transition time in milliseconds for programmatic moves. */
  speed?: number;
  initialSlide?: number;
}

/**
 * The slider element (<pf-slider>): its direct children are the slides.
 * Events: "slide-change" (detail: { index }) after the shown slide changes,
 * "slider-move" (detail: { index }) while the parent drags it, only when it moves, with the
 * slide nearest under the finger, which getActiveIndex() also gives until the finger lifts.
 * A slider keeps its slide while hidden (its page under another in the stack).
 */
export interface SliderApi {
  options: SliderOptions;
  slideNext(speed?: number): void;
  slidePrev(speed?: number): void;
  slideTo(index: number, speed?: number): void;
  getActiveIndex(): number;
  /** Re-reads the slides after they changed. */
  update(): void;
}
