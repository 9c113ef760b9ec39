import { describe, expect, it } from 'vitest';
import { ValidateService } from './validate.service';

const validate = new ValidateService();

describe('isEmail', () => {
  it.each([
    ['abc@mail.com', true],
    ['ABC@MAIL.COM', true],
    ['john.doe@school.org', true],
    ['ali@school.edu.pk', true],
    ['  (abc@mail.com). ', true],
    ['Reach me: x_y+z%1@mail.com!', true],
    ['ab@mail.com', false],
    ['abcd e@mail.com', false],
    ['abc@ma.com', false],
    ['abc@mail.c', false],
    ['abc@school1.com', false],
    ['abc@my-school.com', false],
    ['abc@@mail.com', false],
    ['abcmail.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validate.isEmail(text)).toBe(expected);
  });
});
