/** A parent's phone number as typed: eleven digits, "03001234567". */
export const PHONE_LENGTH = 11;

/** Typing stops at eleven characters; a selection may still be typed over. */
export function refuseLongPhone(event: KeyboardEvent): void {
  const input = event.currentTarget as HTMLInputElement;
  if (
    event.key.length === 1 &&
    input.value.length >= PHONE_LENGTH &&
    input.selectionStart === input.selectionEnd
  ) {
    event.preventDefault();
  }
}
