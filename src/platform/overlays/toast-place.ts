/** A rectangle on screen, in CSS pixels from the top left of the viewport. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

/**
 * How far to raise a toast stack from where it rests so that it covers none of `keepClear`:
 * it climbs over whatever it would cover until it covers nothing, and goes up to `minTop`
 * when it would not fit below it.
 */
export function liftClear(stack: Box, keepClear: Box[], minTop: number, gap = 8): number {
  let lift = 0;
  for (let step = 0; step <= keepClear.length; step++) {
    const at = { ...stack, top: stack.top - lift, bottom: stack.bottom - lift };
    const covered = keepClear.filter((box) => overlaps(at, box));
    if (covered.length === 0) return lift;
    const above = Math.min(...covered.map((box) => box.top)) - gap;
    lift = stack.bottom - above;
    if (stack.top - lift < minTop) break;
  }
  return Math.max(0, stack.top - minTop);
}

const CONTROLS = 'button, input, select, textarea';

/**
 * What a toast must leave uncovered: the focused control, and each open dialog or sheet
 * (only its controls when it fills most of the screen, since the toast must go somewhere).
 */
export function boxesToKeepClear(host: ParentNode, region: Element): Box[] {
  const found = new Set<Element>();
  for (const dialog of host.querySelectorAll('.pf-overlay .pf-dialog-box, dialog[open]:not(.pf-overlay)')) {
    if (dialog.getBoundingClientRect().height < window.innerHeight * 0.6) found.add(dialog);
    else for (const control of dialog.querySelectorAll(CONTROLS)) found.add(control);
  }
  const active = document.activeElement;
  if (active?.matches(`${CONTROLS}, [contenteditable]:not([contenteditable="false"])`)) found.add(active);
  const boxes: Box[] = [];
  for (const el of found) {
    if (region.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0)
      boxes.push({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  }
  return boxes;
}
