import { LitElement, html, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { defineElement } from '../../../platform/elements';
import './cp-code-entry.css';

export const CODE_LENGTH = 5;

export type CodeKeyboard = 'text' | 'tel';

/** What a code is made of: school and student codes of letters and digits, a recovery code of digits. */
export type CodeCharacters = 'letters-and-digits' | 'digits';

const CODE_RUNS: Record<CodeCharacters, RegExp> = {
  'letters-and-digits': /[A-Za-z0-9]+/g,
  digits: /[0-9]+/g,
};

/**
 * The code inside a pasted or filled-in text ("Code: 24680", "Your school code is GRN01."): its
 * last run of exactly five code characters. Failing that, a text of a few code characters and
 * nothing else ("78") is a piece of a code, for the boxes from the one it lands in; any other
 * text holds no code ("").
 */
export function codeIn(text: string, characters: CodeCharacters): string {
  const runs = text.match(CODE_RUNS[characters]) ?? [];
  const whole = runs.filter((run) => run.length === CODE_LENGTH).at(-1);
  if (whole !== undefined) return whole;
  const piece = text.trim();
  return runs.length === 1 && runs[0] === piece && piece.length < CODE_LENGTH ? piece : '';
}

/**
 * Five one-character boxes that read as one code. Typing moves the focus on, erasing moves
 * it back, and Enter in the last box fires `code-enter` so the page can verify. A code pasted
 * or filled in from a message spreads over the boxes.
 *
 * Events (not bubbling): `filled` (detail: boolean) whenever the boxes become all filled or
 * stop being so; `code-enter` on Enter released in the last box, whatever the boxes hold.
 */
export class CpCodeEntryComponent extends LitElement {
  /**
   * Which keyboard the boxes bring up: "text" (letters) or "tel" (the telephone keypad, for a
   * code sent by message, which the phone may then offer to fill in).
   */
  @property() inputmode: CodeKeyboard = 'text';

  /** Which characters a pasted or filled-in text gives up as its code. */
  @property() characters: CodeCharacters = 'letters-and-digits';

  /** Puts the focus in box 1 once, after the boxes are first drawn. */
  @property({ type: Boolean, attribute: 'autofocus-first' }) autofocusFirst = false;

  /** Read out for the whole row of boxes. */
  @property() label = 'Code';

  private wasFilled = false;
  /** What each box held after its last change, to tell a character typed over another. */
  private held: string[] = Array.from({ length: CODE_LENGTH }, () => '');
  /** Box (1-based) in which the current key went down; a key released elsewhere is not that box's key. */
  private pressedIn: number | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The five boxes, box 1 first. */
  get boxes(): HTMLInputElement[] {
    return [...this.querySelectorAll<HTMLInputElement>('input.cp-code-box')];
  }

  /** The box texts joined in order, exactly as typed. */
  get code(): string {
    return this.boxes.map((box) => box.value).join('');
  }

  /** True while every box holds a character. */
  get filled(): boolean {
    const boxes = this.boxes;
    return boxes.length === CODE_LENGTH && boxes.every((box) => box.value !== '');
  }

  focusFirst(): void {
    this.boxes[0]?.focus();
  }

  /** Empties every box. */
  clear(): void {
    for (const box of this.boxes) box.value = '';
    this.reportFilled();
  }

  /**
   * Spreads text over the boxes, one character each: a whole code from box 1, a shorter piece
   * from box k on. The focus goes to the box after the last one filled.
   */
  fillFrom(k: number, text: string): void {
    const chars = Array.from(text);
    if (chars.length === 0) return;
    const boxes = this.boxes;
    const start = chars.length >= CODE_LENGTH ? 1 : k;
    let last = start - 1;
    for (const ch of chars.slice(0, CODE_LENGTH - start + 1)) boxes[last++]!.value = ch;
    boxes[Math.min(last, CODE_LENGTH - 1)]?.focus();
    this.reportFilled();
  }

  /** Key released in box k (1-based): a filled box hands the focus to the next one. */
  moveFocus(k: number): void {
    if (k < 1 || k >= CODE_LENGTH) return;
    const boxes = this.boxes;
    if (boxes[k - 1]?.value !== '') boxes[k]?.focus();
  }

  /** Value of box k (1-based) changed: an emptied box hands the focus back. */
  checkInput(k: number): void {
    if (k < 2 || k > CODE_LENGTH) return;
    const boxes = this.boxes;
    if (boxes[k - 1]?.value === '') boxes[k - 2]?.focus();
  }

  protected override firstUpdated(): void {
    if (this.autofocusFirst) this.focusFirst();
  }

  private onKeyDown(k: number, event: KeyboardEvent): void {
    this.pressedIn = k;
    // An empty box has nothing to erase, so Backspace there erases the box before it.
    const boxes = this.boxes;
    if (event.key === 'Backspace' && k > 1 && boxes[k - 1]?.value === '') {
      event.preventDefault();
      boxes[k - 2]!.value = '';
      boxes[k - 2]!.focus();
      this.reportFilled();
    }
  }

  private onPaste(k: number, event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    event.preventDefault();
    // A code copied from a message often brings words, blanks or a line break with it.
    this.fillFrom(k, codeIn(text, this.characters));
  }

  private onKeyUp(k: number, event: KeyboardEvent): void {
    // Backspace empties a box and moves the focus back before the key comes up; that key-up
    // lands in the previous box and must not push the focus forward again.
    const own = this.pressedIn === undefined || this.pressedIn === k;
    this.pressedIn = undefined;
    if (!own) return;
    if (k === CODE_LENGTH) {
      if (event.key === 'Enter') this.dispatchEvent(new CustomEvent<void>('code-enter'));
      return;
    }
    this.moveFocus(k);
  }

  private onBeforeInput(k: number, event: InputEvent): void {
    this.held[k - 1] = (event.target as HTMLInputElement).value;
  }

  private onInput(k: number): void {
    const box = this.boxes[k - 1]!;
    const chars = Array.from(box.value);
    const before = this.held[k - 1] ?? '';
    if (chars.length === 2 && before !== '' && (chars[0] === before || chars[1] === before)) {
      // A character typed into a filled box takes the place of the one there.
      box.value = chars[0] === before ? chars[1]! : chars[0]!;
    } else if (chars.length > 1) {
      // The whole code in one go: filled in from a message, or dropped in. A text without a
      // code leaves the box as it was.
      box.value = before;
      this.fillFrom(k, codeIn(chars.join(''), this.characters));
      return;
    }
    this.checkInput(k);
    this.reportFilled();
  }

  private reportFilled(): void {
    this.held = this.boxes.map((b) => b.value);
    const now = this.filled;
    if (now === this.wasFilled) return;
    this.wasFilled = now;
    this.dispatchEvent(new CustomEvent<boolean>('filled', { detail: now }));
  }

  protected override render(): TemplateResult {
    const tel = this.inputmode === 'tel';
    return html`
      <div class="cp-code-entry" role="group" aria-label=${this.label}>
        ${Array.from({ length: CODE_LENGTH }, (_, i) => {
          const k = i + 1;
          return html`<input
            class="cp-code-box"
            name=${`code${k}`}
            type=${tel ? 'tel' : 'text'}
            inputmode=${tel ? 'tel' : 'text'}
            required
            autocomplete=${tel ? 'one-time-code' : 'off'}
            autocapitalize="off"
            spellcheck="false"
            aria-label=${`${this.label} character ${k} of ${CODE_LENGTH}`}
            @keydown=${(event: KeyboardEvent) => this.onKeyDown(k, event)}
            @paste=${(event: ClipboardEvent) => this.onPaste(k, event)}
            @beforeinput=${(event: InputEvent) => this.onBeforeInput(k, event)}
            @keyup=${(event: KeyboardEvent) => this.onKeyUp(k, event)}
            @input=${() => this.onInput(k)}
          />`;
        })}
      </div>
    `;
  }
}

defineElement('app-cp-code-entry', CpCodeEntryComponent);

declare global {
  interface HTMLElementTagNameMap {
    'app-cp-code-entry': CpCodeEntryComponent;
  }
  interface HTMLElementEventMap {
    /** Whether all five boxes hold a character, sent each time that changes. */
    filled: CustomEvent<boolean>;
    /** Enter pressed in the last box. */
    'code-enter': CustomEvent<void>;
  }
}
