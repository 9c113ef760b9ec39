/*
 * Checks how guardRecord and guardList turn untyped server values into records with checked
 * fields. Values go through real entries of Shapes, so a change to the student or announcement
 * shape can break these tests. A bad field is dropped while its record stays; a bad record or list
 * as a whole gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { guardList, guardRecord, Shapes } from './record-guard';

describe('guardRecord', () => {
  it.each([
    ['a text stays', 'Zara Khan', 'Zara Khan'],
    ['a number becomes its text', 123, '123'],
    ['null stays the server’s none', null, null],
    ['a boolean is no text', true, undefined],
    ['a list is no text', ['Zara'], undefined],
    ['a record is no text', {}, undefined],
    ['a number that is no number is no text', Number.NaN, undefined],
  ])('text field: %s', (_label, value, expected) => {
    const record = guardRecord<Record<string, unknown>>(
      { StudentName: value, StudentId: 7 },
      Shapes.student,
    )!;
    expect(record.StudentName).toEqual(expected);
    // Reading a missing key also gives undefined, so this tells a deleted field from one left
    // holding undefined. The null row expects the key to stay.
    expect('StudentName' in record).toBe(expected !== undefined);
    expect(record.StudentId).toBe(7);
  });

  it.each([
    ['a number stays', 11, 11],
    ['its text stays', '11', '11'],
    ['a record is no id', { id: 11 }, undefined],
    ['a boolean is no id', false, undefined],
  ])('id field: %s', (_label, value, expected) => {
    expect(guardRecord<Record<string, unknown>>({ StudentId: value }, Shapes.student)!.StudentId).toEqual(
      expected,
    );
  });

  // The announcement shape has no Student field, so that list passes untouched, while heading must
  // be text and its record is dropped. In lstAttachment the number 5 becomes '5', the list given
  // as a name is deleted, and 'junk' and null vanish.
  it('passes fields it does not name unchanged, and checks the entries of a nested list', () => {
    const record = guardRecord<Record<string, unknown>>(
      {
        heading: { en: 'x' },
        Student: [{ any: 'thing' }],
        lstAttachment: [{ attachmenturl: 5, attachmentname: ['x'] }, 'junk', null],
      },
      Shapes.announcement,
    );
    expect(record).toEqual({ Student: [{ any: 'thing' }], lstAttachment: [{ attachmenturl: '5' }] });
  });

  it.each([null, 'text', 3, ['a list']])('is no record for %j', (value) => {
    expect(guardRecord(value, Shapes.student)).toBeUndefined();
  });
});

describe('guardList', () => {
  // The entry [{}] goes too: a list inside the list is not a record, and it is not flattened.
  it('drops entries that are not records and checks the rest', () => {
    expect(
      guardList([{ StudentName: 5 }, 7, 'x', null, [{}], { StudentName: 'Omar' }], Shapes.student),
    ).toEqual([{ StudentName: '5' }, { StudentName: 'Omar' }]);
  });

  it('is no list for a value that is none', () => {
    expect(guardList({ StudentName: 'x' }, Shapes.student)).toBeUndefined();
  });
});
