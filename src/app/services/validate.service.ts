/*
 * Not anchored on purpose: the address may sit inside other text. A second
 * ".xx" label would add nothing, since the match may stop after the first.
 */
const EMAIL_PATTERN = /[A-Za-z0-9._%+-]{3,}@[A-Za-z]{3,}\.[A-Za-z]{2,}/;

export class ValidateService {
  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }
}
