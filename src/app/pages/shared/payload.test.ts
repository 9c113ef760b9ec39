/*
 * Checks how a detail page's text parameter becomes either a value or a named reason for refusal,
 * and how a record's attachments are filtered down to usable entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachmentsOf, isDetailPayload, readPayload } from './payload';

describe('readPayload with the detail guard', () => {
  // 'not-json' is for text that fails to parse; '[1,2]' and 'null' parse well and are refused only
  // by the guard, hence 'wrong-shape'.
  it.each<[string, string | undefined, string]>([
    ['no parameter', undefined, 'missing'],
    ['an empty parameter', '', 'missing'],
    ['text that is not JSON', '{heading:', 'not-json'],
    ['a list', '[1,2]', 'wrong-shape'],
    ['null', 'null', 'wrong-shape'],
    ['a number for the heading', '{"heading":5,"date":"2026-12-01"}', 'wrong-shape'],
    ['a text for the attachments', '{"heading":"h","lstAttachment":"x"}', 'wrong-shape'],
  ])('%s gives the reason %s, never an exception', (_name, text, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readPayload(text, isDetailPayload)).toEqual({ ok: false, reason });
  });

  it('takes a whole list record with further fields, and a body of no value', () => {
    // The comparison covers the whole record, so dropping `extra` or replacing the null `detail`
    // would fail.
    const record = { date: '2026-12-01', heading: 'Trip', detail: null, lstAttachment: [], extra: 1 };
    expect(readPayload(JSON.stringify(record), isDetailPayload)).toEqual({ ok: true, value: record });
  });

  it('keeps only real attachment entries', () => {
    const good = { attachmenturl: 'files/a.pdf', attachmentname: 'Plan' };
    // Of four entries only the first has an `attachmenturl`; a value that is not an array gives an
    // empty list.
    expect(attachmentsOf({ lstAttachment: [good, null, 3, { attachmentname: 'no url' }] })).toEqual([good]);
    expect(attachmentsOf({ lstAttachment: { challaanno: 1 } })).toEqual([]);
    expect(attachmentsOf({})).toEqual([]);
  });
});
