/*
 * Drives the five-box code entry in a real document through the events a browser would send, and
 * checks the joined code, the focus and the events the element fires. `mount` draws an element
 * with the given attributes, `press` plays a key stroke in the focused box, and `focusedBox` turns
 * the focus into a box number. The cases cover typing, filling, pasting, moving by key and the
 * filled state. The body is emptied after each test so that focus and boxes do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CpCodeEntryModule } from './cp-code-entry.module';
import type { CpCodeEntryComponent } from './cp-code-entry.component';

// Has to run before `mount` creates the tag, otherwise `createElement` would give a plain element
// without `boxes` or `updateComplete`.
CpCodeEntryModule.define();

async function mount(attrs: Record<string, string> = {}): Promise<CpCodeEntryComponent> {
  const entry = document.createElement('app-cp-code-entry');
  // Attributes are set before the element is attached, so its first drawing already sees them.
  for (const [name, value] of Object.entries(attrs)) entry.setAttribute(name, value);
  document.body.append(entry);
  await entry.updateComplete;
  return entry;
}

/** What a real key press does: down, the value change (if any), up, all in the box that has the focus. */
function press(entry: CpCodeEntryComponent, key: string, value?: string): void {
  // A box must have the focus before `press` is called; the expectation stops the test if the
  // focus is elsewhere.
  const box = document.activeElement as HTMLInputElement;
  expect(entry.boxes).toContain(box);
  box.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  // Without a value, or with the one already there, no input event is sent, just as Shift or an
  // arrow key changes nothing in a real box.
  if (value !== undefined && value !== box.value) {
    box.value = value;
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }
  // Looks up the focus again, because the handlers for keydown or input may have moved it to
  // another box.
  (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

/**
 * Counts from 1. `indexOf` gives -1 when no box has the focus, so 0 means none.
 */
function focusedBox(entry: CpCodeEntryComponent): number {
  return entry.boxes.indexOf(document.activeElement as HTMLInputElement) + 1;
}

afterEach(() => document.body.replaceChildren());

describe('app-cp-code-entry', () => {
  it('draws five required boxes named code1 to code5', async () => {
    const entry = await mount();
    expect(entry.boxes.map((b) => [b.name, b.required, b.type, b.getAttribute('autocomplete')])).toEqual(
      [1, 2, 3, 4, 5].map((k) => [`code${k}`, true, 'text', 'off']),
    );
  });

  it('brings up the telephone keypad when asked, and lets the phone fill in a code from a message', async () => {
    const entry = await mount({ inputmode: 'tel' });
    expect(
      entry.boxes.map((b) => [b.type, b.getAttribute('inputmode'), b.getAttribute('autocomplete')]),
    ).toEqual(entry.boxes.map(() => ['tel', 'tel', 'one-time-code']));
  });

  // The first two rows show that the old character is dropped whichever side the new one lands on.
  // A full code fills all five boxes even from box 3, while a shorter text starts at its own box:
  // '78' in box 4 fills 4 and 5, and '789' in box 5 keeps only the 7.
  it.each([
    // box, what it held, its value after the change, the code afterwards, focused box
    [2, 'x', 'xq', 'aqaaa', 2],
    [2, 'x', 'qx', 'aqaaa', 2],
    [1, '', 'GRN01', 'GRN01', 5],
    [3, 'x', 'GRN01', 'GRN01', 5],
    [4, '', '78', 'aaa78', 5],
    [5, '', '789', 'aaaa7', 5],
  ])(
    'box %i holding "%s" that changes to "%s" gives %s, focus in box %i',
    async (k, before, after, code, focused) => {
      const entry = await mount();
      for (const box of entry.boxes) box.value = 'a';
      const box = entry.boxes[k - 1];
      box.value = before;
      box.focus();
      // Sent while the box still holds its old value, the order a browser follows, so the element
      // can compare before and after.
      box.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
      box.value = after;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      expect(entry.code).toBe(code);
      expect(focusedBox(entry)).toBe(focused);
    },
  );

  // A run of exactly five fitting characters counts as the code and is spread from box 1, even
  // when pasted into box 3. Longer runs are passed over, so 'GRN012' gives nothing and the
  // eleven-digit number is ignored; of two codes the later one wins. Without a code, only a bare
  // short text such as '78' is taken, starting at the box pasted into.
  it.each<[string, number, string, string]>([
    // characters, box pasted into, the pasted text, the five boxes afterwards
    ['letters-and-digits', 1, 'Code: 24680', '2,4,6,8,0'],
    ['digits', 1, 'Code: 24680', '2,4,6,8,0'],
    ['letters-and-digits', 3, 'Your school code is GRN01.', 'G,R,N,0,1'],
    ['letters-and-digits', 1, ' BQ4W9\r\n', 'B,Q,4,W,9'],
    ['letters-and-digits', 1, 'Use GRN01, not LAK02', 'L,A,K,0,2'],
    ['digits', 1, 'Code 24680 was sent to 03001234567', '2,4,6,8,0'],
    ['digits', 1, '24680 is your code. Call 0300 1234567 for help', '2,4,6,8,0'],
    ['digits', 1, 'Your code is 2468O', ',,,,'],
    ['letters-and-digits', 4, '78', ',,,7,8'],
    ['digits', 4, ' 78\n', ',,,7,8'],
    ['digits', 1, 'Code: 78', ',,,,'],
    ['letters-and-digits', 1, 'Code: 78', ',,,,'],
    ['letters-and-digits', 1, 'GRN012', ',,,,'],
    ['letters-and-digits', 1, 'Code:', ',,,,'],
  ])('%s code: box %i pasted with %j holds %s', async (characters, k, text, after) => {
    const entry = await mount({ characters });
    const clipboardData = new DataTransfer();
    clipboardData.setData('text', text);
    entry.boxes[k - 1].focus();
    // A scripted paste event inserts no text by itself, so whatever the boxes hold afterwards was
    // put there by the element.
    entry.boxes[k - 1].dispatchEvent(new ClipboardEvent('paste', { clipboardData, cancelable: true }));
    expect(entry.boxes.map((b) => b.value).join(',')).toBe(after);
  });

  it('a message filled into one box gives up its code; a text without one leaves the box as it was', async () => {
    const entry = await mount({ characters: 'digits' });
    const [first, second] = entry.boxes;
    const fill = (box: HTMLInputElement, value: string) => {
      box.focus();
      box.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
      box.value = value;
      box.dispatchEvent(new Event('input', { bubbles: true }));
    };
    fill(first, 'Code: 40213');
    expect(entry.code).toBe('40213');
    // The second box held '0' from the code above and gets it back, so the joined code is
    // unchanged.
    fill(second, 'no code here');
    expect(entry.code).toBe('40213');
  });

  it.each([
    ['nothing', {}, 0],
    ['box 1', { 'autofocus-first': '' }, 1],
  ])('focuses %s when first drawn', async (_name, attrs, expected) => {
    const entry = await mount(attrs);
    expect(focusedBox(entry)).toBe(expected);
  });

  it('typing a code walks the focus from box 1 to box 5 and joins the characters as typed', async () => {
    const entry = await mount();
    entry.focusFirst();
    const seen: number[] = [];
    for (const ch of ['A', 'b', '1', '2', 'C']) {
      press(entry, ch, ch);
      seen.push(focusedBox(entry));
    }
    // The fifth character has no next box to go to, so the focus stays at 5.
    expect(seen).toEqual([2, 3, 4, 5, 5]);
    // Upper and lower case come out as typed.
    expect(entry.code).toBe('Ab12C');
  });

  // Backspace steps back except in box 1, which has nothing before it. A key that leaves the box
  // empty, like Shift, does not advance, while ArrowRight in a filled box does.
  it.each([
    // box, its value before, key, value after, focused box afterwards
    [1, '', 'x', 'x', 2],
    [3, 'x', 'Backspace', '', 2],
    [1, 'x', 'Backspace', '', 1],
    [5, 'x', 'Backspace', '', 4],
    [2, '', 'Shift', '', 2],
    [4, 'x', 'ArrowRight', 'x', 5],
  ])(
    'in box %i holding "%s", %s leaves "%s" and the focus in box %i',
    async (k, before, key, after, expected) => {
      const entry = await mount();
      for (const box of entry.boxes) box.value = 'x';
      entry.boxes[k - 1].value = before;
      entry.boxes[k - 1].focus();
      press(entry, key, after);
      expect(focusedBox(entry)).toBe(expected);
    },
  );

  // Tab goes down in box 1 and comes up in box 2, which is already filled. If the release alone
  // counted, the focus would run on to box 3.
  it('a key released in a box where it did not go down moves nothing (Tab into a filled box)', async () => {
    const entry = await mount();
    for (const box of entry.boxes) box.value = 'x';
    entry.boxes[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    entry.boxes[1].focus();
    entry.boxes[1].dispatchEvent(new KeyboardEvent('keyup', { key: 'Tab', bubbles: true }));
    expect(focusedBox(entry)).toBe(2);
  });

  // All boxes are empty here, so a listener cannot take `code-enter` as a sign that the code is
  // complete.
  it('Enter released in box 5 fires code-enter whatever the boxes hold; Enter elsewhere does not', async () => {
    const entry = await mount();
    let fired = 0;
    entry.addEventListener('code-enter', () => fired++);
    entry.boxes[3].focus();
    press(entry, 'Enter');
    expect(fired).toBe(0);
    entry.boxes[4].focus();
    press(entry, 'Enter');
    expect(fired).toBe(1);
  });

  it('reports the filled state only when it changes, and clear() empties every box', async () => {
    const entry = await mount();
    const states: boolean[] = [];
    entry.addEventListener('filled', (e) => states.push((e as CustomEvent<boolean>).detail));
    entry.focusFirst();
    for (const ch of '12345') press(entry, ch, ch);
    expect(entry.filled).toBe(true);
    press(entry, 'Backspace', '');
    // Back in the emptied last box, Backspace erases box 4 and moves there.
    entry.boxes[4].focus();
    // No value is passed, so no input event is sent and the erasing of box 4 has to come from the
    // key handling itself.
    press(entry, 'Backspace');
    expect([entry.code, focusedBox(entry)]).toEqual(['123', 4]);
    press(entry, '9', '9');
    press(entry, '8', '8');
    expect(entry.code).toBe('12398');
    entry.clear();
    // Traced: '12345' gives true, the first Backspace false, the second changes nothing as the
    // code is already incomplete, '12398' gives true and `clear()` false.
    expect(states).toEqual([true, false, true, false]);
    expect(entry.code).toBe('');
    expect(entry.filled).toBe(false);
  });
});
