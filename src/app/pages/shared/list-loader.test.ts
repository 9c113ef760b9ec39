/*
 * Checks the list loader through a minimal page whose requests stay open until the test answers
 * them. A load runs the loader and records its outcome, while the render callbacks turn the
 * loader's state into plain text, so that screen, outcomes and indicator log can be compared.
 * Mounting stores the page in a module variable, through which the loader's configuration reads
 * the page's setting. A test starts a load without awaiting it and answers it afterwards; awaiting
 * the load first would hang.
 */
import { html, type TemplateResult } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../../../platform';
import type { AppContext } from '../../app.context';
import { expectConsoleErrors, mountPage } from '../../testing/mount-page';
import { AppPage, defineElement, type PageContext } from './app-page';
import type { ListAnswer, ListOutcome } from './list-loader';
import { ListLoader } from './list-loader';

/** A list page reduced to its loader: the test hands it each reply by hand. */
class ProbePage extends AppPage<PageContext> {
  /**
   * In the order the requests start and never emptied, so a test can answer an older request after
   * a newer one by its index.
   */
  replies: { answer: (value: ListAnswer<string>) => void; fail: (error: Error) => void }[] = [];
  /**
   * In the order the loads finish, not start; undefined marks a load that was superseded or
   * dropped by leaving the page.
   */
  outcomes: (ListOutcome<string> | undefined)[] = [];
  keep = false;
  readonly list = new ListLoader<string>(this, this.ctx.platform, {
    request: () => new Promise<ListAnswer<string>>((answer, fail) => this.replies.push({ answer, fail })),
    // A getter, as the loader reads it when an answer arrives and a test may change it after
    // mounting. Inside this literal `this` is the configuration, so the page is reached through
    // `probe`.
    get keepOnNothing() {
      return probe().keep;
    },
  });

  async load(): Promise<void> {
    this.outcomes.push(await this.list.run());
  }

  protected override render(): TemplateResult {
    // Without a `pending` renderer a load in flight shows the last settled text, at first 'not
    // asked'.
    return html`${this.list.render({
      initial: () => 'not asked',
      list: (items) => `list: ${items.join(', ')}`,
      empty: () => 'an empty list',
      nothing: () => 'nothing',
      failed: () => 'failed',
    })}`;
  }
}
defineElement('app-test-probe', ProbePage);
let current: ProbePage;
const probe = () => current;

const module: PageModule<AppContext> = {
  create: (ctx, route) => (current = new ProbePage(ctx, route)),
};

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

async function mount() {
  const m = await mountPage<ProbePage>(module, 'pg-probe', { below: ['/pg-dash-board'] });
  return {
    ...m,
    // Answers the newest request unless an index is given, then flushes so that the outcome and
    // the redraw are in place.
    say: async (answer: ListAnswer<string>, index = -1) => (
      m.page.replies.at(index)!.answer(answer),
      await m.flush()
    ),
  };
}

describe('ListLoader', () => {
  it.each<[string, ListAnswer<string> | Error, string, ListOutcome<string>]>([
    ['a list', ['a', 'b'], 'list: a, b', { status: 'list', items: ['a', 'b'] }],
    ['an empty list', [], 'an empty list', { status: 'empty', items: [] }],
    ['nothing (undefined)', undefined, 'nothing', { status: 'nothing' }],
    ['nothing (null)', null, 'nothing', { status: 'nothing' }],
    ['a logged failure (false)', false, 'failed', { status: 'failed' }],
    ['a rejection', new Error('down'), 'failed', { status: 'failed' }],
  ])('%s: the page receives it and draws its state', async (_name, reply, shown, outcome) => {
    const m = await mount();
    expect(m.text()).toBe('not asked');
    void m.page.load();
    await m.flush();
    expect(m.loading.created).toEqual([{ message: '', spinner: 'bubbles', delay: 300, blocking: false }]);
    if (reply instanceof Error) {
      // Set up before the rejection, because the loader logs the error as soon as it catches it.
      expectConsoleErrors(/^Loading the list failed: down/);
      m.page.replies[0]!.fail(reply);
    } else m.page.replies[0]!.answer(reply);
    await m.flush();
    expect([m.text(), m.page.outcomes]).toEqual([shown, [outcome]]);
    expect(m.loading.log).toEqual(['loading:present', 'loading:dismiss']);
  });

  it('drops the late reply of a superseded load; each load closes its own indicator', async () => {
    const m = await mount();
    void m.page.load();
    void m.page.load();
    await m.flush();
    await m.say(['new range'], 1);
    await m.say(['old range'], 0);
    expect(m.text()).toBe('list: new range');
    expect(m.page.outcomes).toEqual([{ status: 'list', items: ['new range'] }, undefined]);
    // A run closes its indicator before it compares tickets, so the dropped one (ticket 1 against
    // 2) still dismisses its own.
    expect(m.loading.log.filter((e) => e === 'loading:dismiss')).toHaveLength(2);
  });

  it('while a reload is out the last settled state stays on screen', async () => {
    const m = await mount();
    void m.page.load();
    await m.flush();
    await m.say(['first']);
    void m.page.load();
    await m.flush();
    expect([m.page.list.status, m.text()]).toEqual(['pending', 'list: first']);
  });

  it('leaving the page closes the indicator and drops the late reply; the next showing may load afresh', async () => {
    const m = await mount();
    void m.page.load();
    await m.flush();
    expect(m.page.list.stale).toBe(false);
    m.nav.go('/pg-dash-board');
    await m.flush();
    // The dismissal comes from leaving, before any reply; leaving also raises the ticket from 1 to
    // 2, so the reply below is dropped.
    expect(m.loading.log).toEqual(['loading:present', 'loading:dismiss']);
    await m.say(['too late']);
    expect([m.text(), m.page.outcomes, m.page.list.stale]).toEqual(['not asked', [undefined], true]);
  });

  it('a failed list is stale, a settled one is not; nothing keeps the list on screen when asked to', async () => {
    const m = await mount();
    m.page.keep = true;
    void m.page.load();
    await m.flush();
    await m.say(false);
    expect(m.page.list.stale).toBe(true);
    void m.page.load();
    await m.flush();
    await m.say(['kept']);
    void m.page.load();
    await m.flush();
    await m.say(undefined);
    // The third answer falls back to the settled 'list' state: the text stays and the list is not
    // stale, yet the page still receives 'nothing'.
    expect([m.text(), m.page.outcomes.at(-1), m.page.list.stale]).toEqual([
      'list: kept',
      { status: 'nothing' },
      false,
    ]);
  });
});
