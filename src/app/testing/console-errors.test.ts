/*
 * Tests the check that compares recorded console errors with the declared patterns. It is called
 * directly here, because its throw has to be caught and inspected inside the test.
 */
import { describe, expect, it } from 'vitest';
import { checkConsoleErrors, expectConsoleErrors, recordConsoleErrors } from './console-errors';
import { pageContext } from './mount-page';

describe('the console-error check of the page rig', () => {
  it('fails a test on an error it did not declare, and names it', () => {
    // Building a page context is enough to start the recording; this test does not call
    // recordConsoleErrors.
    pageContext();
    console.error('GetMessageService failed:', new TypeError('offline'));
    expect(checkConsoleErrors).toThrow(
      'console.error that the test did not expect: GetMessageService failed: TypeError: offline',
    );
  });

  it('passes declared errors, but not an undeclared one beside them', () => {
    // One declaration covers both messages below, with or without an error object after the text.
    expectConsoleErrors(/^The page record is not JSON/);
    recordConsoleErrors();
    console.error('The page record is not JSON', new SyntaxError('bad'));
    console.error('The page record is not JSON');
    expect(checkConsoleErrors).not.toThrow();

    expectConsoleErrors(/^The page record is not JSON/);
    console.error('The page record is not JSON');
    console.error('Marking the notice read failed');
    expect(checkConsoleErrors).toThrow(/did not expect: Marking the notice read failed/);
  });

  it('fails a declaration that no logged error matched', () => {
    // Nothing is logged on purpose, so a declaration that has become outdated is reported as well.
    expectConsoleErrors(/^Deleting the child failed/);
    expect(checkConsoleErrors).toThrow(/expected a console.error matching \/\^Deleting the child failed\//);
  });
});
