/** Hardware back-button handlers by priority: a press runs the highest one only. */
export interface BackButtonRegistry {
  register(priority: number, handler: () => void): () => void;
  /** Runs the winning handler; false when none is registered. */
  press(): boolean;
}

export function createBackButtonRegistry(): BackButtonRegistry {
  const entries: Array<{ priority: number; handler: () => void; order: number }> = [];
  let registered = 0;
  return {
    register(priority, handler) {
      const entry = { priority, handler, order: registered++ };
      entries.push(entry);
      return () => {
        const at = entries.indexOf(entry);
        if (at !== -1) entries.splice(at, 1);
      };
    },
    press() {
      // Among equal priorities the handler registered last wins, as a page opened later sits on top.
      let best: (typeof entries)[number] | undefined;
      for (const entry of entries) {
        if (
          !best ||
          entry.priority > best.priority ||
          (entry.priority === best.priority && entry.order > best.order)
        ) {
          best = entry;
        }
      }
      if (!best) return false;
      try {
        best.handler();
      } catch (error) {
        console.error('Back-button handler failed:', error);
      }
      return true;
    },
  };
}
