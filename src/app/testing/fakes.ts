/*
 * Stands in for the platform's overlay, navigation and menu controllers, so that a test can read
 * back what a page asked of them. The fakes keep requests in public lists and counters and answer
 * at once, with no animation or delay. The modal fake also puts real content into the document,
 * and its result stays pending until something dismisses it. Navigation calls are recorded but do
 * not change the shown address; a test does that with `go`, which is also what calls the
 * listeners. The two functions at the end drive the code entry element through the DOM events a
 * user would cause.
 */
import type {
  LoadingController,
  LoadingOptions,
  MenuController,
  ModalController,
  ModalDismissal,
  ModalOptions,
  ModalRef,
  NavController,
  NavTarget,
  OverlayRef,
  ToastController,
  ToastOptions,
} from '../../platform';

/** A modal host that keeps the content in the page and records each dismissal. */
export class FakeModalController implements ModalController {
  /**
   * Entries stay after their modal closes, so a test can still inspect the content and the count.
   */
  readonly created: { cssClass?: string; frame: HTMLElement; element: HTMLElement; dismissals: number }[] =
    [];
  /**
   * One ref, not a stack: presenting a second modal replaces the first here, and closing the
   * second leaves undefined even if the first is still in the page.
   */
  private top: ModalRef<unknown> | undefined;

  async create<T>(options: ModalOptions<T>): Promise<ModalRef<T>> {
    // The promise executor runs synchronously, so `settle` is set before any code below can call
    // it.
    let settle!: (d: ModalDismissal<T>) => void;
    const closed = new Promise<ModalDismissal<T>>((resolve) => (settle = resolve));
    const frame = document.createElement('div');
    if (options.cssClass) frame.className = options.cssClass;
    let open = true;
    const record: { cssClass?: string; frame: HTMLElement; element: HTMLElement; dismissals: number } = {
      cssClass: options.cssClass,
      frame,
      element: frame,
      dismissals: 0,
    };
    const ref: ModalRef<T> = {
      present: async () => {
        document.body.append(frame);
        this.top = ref as ModalRef<unknown>;
      },
      dismiss: async (data?: T, role?: string) => {
        // Counted before the open check, so a repeated dismissal shows up: two calls give 2,
        // although the second returns false and changes nothing.
        record.dismissals++;
        if (!open) return false;
        open = false;
        frame.remove();
        // Closing a modal that lies under a later one must not clear the later one.
        if (this.top === (ref as ModalRef<unknown>)) this.top = undefined;
        settle({ data, role });
        return true;
      },
      onDidDismiss: () => closed,
    };
    // The content is built with the ref so that it can dismiss itself. That needs the ref first,
    // which is why the record starts with the frame as a placeholder element.
    record.element = options.component(ref);
    frame.append(record.element);
    this.created.push(record);
    return ref;
  }

  getTop(): ModalRef<unknown> | undefined {
    return this.top;
  }

  /**
   * Stays pending until the modal is dismissed; a dismissal without data gives undefined.
   */
  async open<T>(options: ModalOptions<T>): Promise<T | undefined> {
    const ref = await this.create(options);
    await ref.present();
    return (await ref.onDidDismiss()).data;
  }
}

/**
 * `onDidDismiss` resolves at once here, without waiting for `dismiss`, and each `dismiss` is
 * logged and answers true.
 */
function overlayRef(log: string[], name: string): OverlayRef {
  return {
    present: async () => void log.push(`${name}:present`),
    dismiss: async () => (log.push(`${name}:dismiss`), true),
    onDidDismiss: async () => undefined,
  };
}

/** Records every toast asked for and the order of events. */
export class FakeToastController implements ToastController {
  readonly shown: ToastOptions[] = [];
  /**
   * Passing one array to this fake and the loading fake gives a single order of events across
   * both.
   */
  constructor(readonly log: string[] = []) {}
  async create(options: ToastOptions): Promise<OverlayRef> {
    this.shown.push(options);
    this.log.push(`toast:${options.message}`);
    return overlayRef(this.log, 'toast');
  }
}

/**
 * Creation goes into `created` only; the log first hears of a loader when it is presented, as
 * `loading:present`.
 */
export class FakeLoadingController implements LoadingController {
  readonly created: (LoadingOptions | undefined)[] = [];
  constructor(readonly log: string[] = []) {}
  async create(options?: LoadingOptions): Promise<OverlayRef> {
    this.created.push(options);
    return overlayRef(this.log, 'loading');
  }
}

/** Navigation that only records where it was sent; `go` moves the shown address by hand. */
export class FakeNavController implements NavController {
  readonly calls: { manner: 'forward' | 'back' | 'root'; target: NavTarget }[] = [];
  /**
   * A set, so a listener registered twice is called once and removed by one unsubscribe.
   */
  private listeners = new Set<(url: string) => void>();
  constructor(public url = '') {}

  go(url: string): void {
    this.url = url;
    for (const listener of this.listeners) listener(url);
  }
  async navigateForward(target: NavTarget): Promise<boolean> {
    this.calls.push({ manner: 'forward', target });
    return true;
  }
  async navigateBack(target: NavTarget): Promise<boolean> {
    this.calls.push({ manner: 'back', target });
    return true;
  }
  async navigateRoot(target: NavTarget): Promise<boolean> {
    this.calls.push({ manner: 'root', target });
    return true;
  }
  navigate(target: NavTarget): Promise<boolean> {
    return this.navigateForward(target);
  }
  async pop(): Promise<void> {}
  /**
   * An empty address means an empty stack, not a stack with one empty entry.
   */
  stackUrls(): string[] {
    return this.url ? [this.url] : [];
  }
  onChange(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Recording navigation whose stack a test can set, to show or hide back controls. */
export class StackNav extends FakeNavController {
  stack: string[] = [];
  popped = 0;
  /**
   * Reads `stack` and not `url`, so `go` has no effect here. The copy keeps a caller from changing
   * the test's own array.
   */
  override stackUrls(): string[] {
    return [...this.stack];
  }
  override async pop(): Promise<void> {
    this.popped++;
  }
}

/** A menu that only remembers whether it may open. */
export class FakeMenu implements MenuController {
  readonly enableCalls: boolean[] = [];
  private enabled = true;
  enable(enabled: boolean): void {
    this.enableCalls.push(enabled);
    this.enabled = enabled;
  }
  isEnabled(): boolean {
    return this.enabled;
  }
  /**
   * Answers whether opening would be allowed, but opens nothing: `isOpen` stays false.
   */
  async open(): Promise<boolean> {
    return this.enabled;
  }
  async close(): Promise<boolean> {
    return true;
  }
  isOpen(): boolean {
    return false;
  }
}

/** Types into the five code boxes of `root`: one entry per box, "" leaves a box empty. */
export async function fillCode(root: ParentNode, chars: readonly string[]): Promise<void> {
  const entry = root.querySelector('app-cp-code-entry');
  if (!entry) throw new Error('no code entry on the page');
  // The boxes are read only after the element's pending render is done.
  await entry.updateComplete;
  entry.boxes.forEach((box, i) => {
    box.value = chars[i] ?? '';
    // Setting `value` from script fires no event, so the element would not notice the entry
    // without this.
    box.dispatchEvent(new Event('input'));
  });
}

/** Enter pressed and released in box 5. */
export function enterInLastBox(root: ParentNode): void {
  // Index 4 is the fifth box. Unlike `fillCode` this does not wait for a render, so the boxes must
  // already be drawn.
  const box = root.querySelector('app-cp-code-entry')?.boxes[4];
  if (!box) throw new Error('no fifth code box on the page');
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
}
