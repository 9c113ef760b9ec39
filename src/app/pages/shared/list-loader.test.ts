import { describe, expect, it, vi } from 'vitest';
import { FakeLoadingController } from '../../testing/fakes';
import { ListLoader, type ListStatus } from './list-loader';

function host() {
  return {
    addController: vi.fn(),
    removeController: vi.fn(),
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
}

describe('ListLoader', () => {
  it.each<[string, () => Promise<unknown>, ListStatus, unknown[]]>([
    ['a list', async () => [{ id: 1 }, { id: 2 }], 'ready', [{ id: 1 }, { id: 2 }]],
    ['an empty list', async () => [], 'empty', []],
    ['nothing (undefined)', async () => undefined, 'empty', []],
    ['nothing (null)', async () => null, 'empty', []],
    ['a logged failure (false)', async () => false, 'failed', []],
    ['a rejection', () => Promise.reject(new Error('down')), 'failed', []],
  ])('%s gives status %s under one indicator', async (_name, fetch, status, items) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loading = new FakeLoadingController();
    const h = host();
    const loader = new ListLoader(h, loading);
    expect(await loader.load(fetch)).toBe(true);
    expect([loader.status, loader.items]).toEqual([status, items]);
    expect(loading.log).toEqual(['loading:present', 'loading:dismiss']);
    expect(h.requestUpdate).toHaveBeenCalled();
  });

  it('drops the late reply of an earlier load, whichever order the replies come in', async () => {
    const loading = new FakeLoadingController();
    const loader = new ListLoader<string>(host(), loading);
    let answerFirst!: (v: string[]) => void;
    const first = loader.load(() => new Promise<string[]>((r) => (answerFirst = r)));
    const second = loader.load(async () => ['new child']);
    expect(await second).toBe(true);
    answerFirst(['old child']);
    expect(await first).toBe(false);
    expect(loader.items).toEqual(['new child']);
    // Both indicators close, the dropped load's too.
    expect(loading.log.filter((e) => e === 'loading:dismiss')).toHaveLength(2);
  });

  it('a cached list shown meanwhile wins over a load still out; no indicator when asked for none', async () => {
    const loading = new FakeLoadingController();
    const loader = new ListLoader<number>(host(), loading);
    let answer!: (v: number[]) => void;
    const out = loader.load(() => new Promise<number[]>((r) => (answer = r)), { indicator: false });
    loader.show([7]);
    answer([1, 2]);
    expect(await out).toBe(false);
    expect([loader.status, loader.items]).toEqual(['ready', [7]]);
    expect(loading.created).toHaveLength(0);
  });

  it('renders the branch of its status; a failure falls back to the empty branch', async () => {
    const loader = new ListLoader<number>(host(), new FakeLoadingController());
    const branches = { loading: () => 'L', ready: () => 'R', empty: () => 'E' };
    expect(loader.render(branches)).toBeUndefined();
    await loader.load(async () => false);
    expect(loader.render(branches)).toBe('E');
    expect(loader.render({ ...branches, failed: () => 'F' })).toBe('F');
  });
});
