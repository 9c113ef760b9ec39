/**
 * Runs `work` once the next frame has been painted. Layout is clean then, so reading a size or
 * moving the focus costs no forced layout of a page that has not been drawn yet.
 */
export function afterNextPaint(work: () => void, win: Window = window): void {
  if (typeof win.requestAnimationFrame !== 'function') {
    win.setTimeout(work, 0);
    return;
  }
  // A task posted from a frame callback runs after that frame's paint.
  win.requestAnimationFrame(() => win.setTimeout(work, 0));
}

/**
 * Gathers calls into one run per frame: replies that land close together are drawn (and
 * stored) once, not once each.
 */
export function oncePerFrame(run: () => void, win: Window = window): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    const go = () => {
      queued = false;
      run();
    };
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(go);
    else win.setTimeout(go, 0);
  };
}
