import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { Id } from '../../models';
import { sameId } from '../../services/same-id';
import { isId, isObject } from '../../services/value-kinds';
import { AppPage, type PageContext } from './app-page';
import { readPayload, type Guard } from './payload';
import { typeCards } from './type-cards';
import './typed-form.css';

/** The picture and chosen-card border of a type code the form knows. */
export interface KnownType {
  picture: string;
  border: string;
}

/** How a form reads the fields of its type records. */
export interface TypeFields<T> {
  id(type: T): Id;
  name(type: T): string;
  code(type: T): string;
}

/** An id of a tapped record; anything else (null, the server's "none", or no field) is none. */
export function idOrNone(value: unknown): Id | undefined {
  return isId(value) && value !== '' ? value : undefined;
}

/** A text field of a tapped record; "none" is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A tapped record is an object that carries at least one of its kind's fields. */
export function recordWith<R extends object>(fields: readonly (keyof R & string)[]): Guard<R> {
  return (value): value is R => isObject(value) && fields.some((field) => field in value);
}

/**
 * What the leave and feedback forms share: the type list read first (with no data, a toast and
 * nothing more), then the tapped record from `data`, its type card bordered 500 ms later once the
 * cards are drawn; the first failing check as the one refusal; and the look of a locked form.
 */
export abstract class TypedFormPage<C extends PageContext<'toast'>, T, R extends object> extends AppPage<C> {
  /** The card that carries a coloured border, and the code whose colour it takes. */
  @state() protected bordered: { id: Id; code: string } | undefined = undefined;

  private borderTimer: ReturnType<typeof setTimeout> | undefined;

  /** The error toast when the server has no types. */
  protected abstract readonly noTypesText: string;
  protected abstract readonly knownTypes: Readonly<Record<string, KnownType>>;
  protected abstract readonly typeFields: TypeFields<T>;
  protected abstract readonly isTappedRecord: Guard<R>;

  /** The type list, no data (undefined) or false for a failed call, which leaves no cards. */
  protected abstract loadTypes(): Promise<T[] | undefined | false>;
  protected abstract shownTypes(): readonly T[] | undefined;
  /** Opened without a record (or with one that cannot be read). */
  protected abstract openNew(): void;
  /** Shows the tapped record; answers its type code, for the border. */
  protected abstract openRecord(record: R): string;
  /** The id of the chosen type; 0 when none is. */
  protected abstract chosenTypeId(): Id;
  /** Chooses a type: borders its card and takes its id. */
  protected abstract chooseType(code: string, id: Id): void;

  pageCreated(): void {
    void this.opening();
  }

  pageDestroyed(): void {
    clearTimeout(this.borderTimer);
  }

  private async opening(): Promise<void> {
    const types = await this.loadTypes();
    if (types === undefined) {
      void this.ctx.toast.Showtoast(this.noTypesText, 'error');
      return;
    }
    const read = readPayload(this.route.params.data, this.isTappedRecord);
    if (!read.ok) {
      this.openNew();
      return;
    }
    const code = this.openRecord(read.value);
    // The cards are drawn by then, so the chosen one can be marked.
    this.borderTimer = setTimeout(() => this.chooseType(code, this.chosenTypeId()), 500);
  }

  protected markType(code: string, id: Id): void {
    this.bordered = { id, code };
  }

  /** Shows the first refusal of `checks` (in their order) as an error toast; true when none refuses. */
  protected passes(checks: readonly (readonly [refused: boolean, toast: string])[]): boolean {
    const refusal = checks.find(([refused]) => refused)?.[1];
    if (refusal !== undefined) void this.ctx.toast.Showtoast(refusal, 'error');
    return refusal === undefined;
  }

  protected typeCardsView(locked: boolean): TemplateResult {
    const { id, name, code } = this.typeFields;
    const bordered = this.bordered;
    const types = this.shownTypes() ?? [];
    return typeCards(
      types.map((type) => ({
        key: String(id(type)),
        name: name(type),
        picture: this.knownTypes[code(type)]?.picture,
        border:
          bordered !== undefined && sameId(id(type), bordered.id)
            ? this.knownTypes[bordered.code]?.border
            : undefined,
        chosen: sameId(id(type), this.chosenTypeId()),
      })),
      {
        locked,
        dimmed: locked,
        onPick: (index) => {
          const type = types[index];
          if (type !== undefined) this.chooseType(code(type), id(type));
        },
      },
    );
  }

  /** The line above a locked form that says why nothing can be changed. */
  protected lockedNote(text: string | undefined): TemplateResult | typeof nothing {
    return text === undefined ? nothing : html`<p class="tf-locked-note" role="status">${text}</p>`;
  }
}
