import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { current, expect, test } from './fixtures';

interface AppRootInternals {
  deps: {
    nav: {
      navigateForward(target: string): Promise<boolean>;
      navigateRoot(target: string): Promise<boolean>;
    };
  };
}

/** What one screen falls short in; empty lists when it passes. */
interface Findings {
  axe: string[];
  touch: string[];
  focus: string[];
  cut: string[];
}

const SERIOUS = new Set(['moderate', 'serious', 'critical']);

async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => SERIOUS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Visible controls a finger can tap whose box is under 44 × 44 CSS px. */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const tappable =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [tabindex="0"]:not([role=region])';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(tappable)) {
      if (el.closest('[hidden], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A control inside a label takes the label's taps too.
      const label = el.closest('label') ?? (el.id ? document.querySelector(`label[for="${el.id}"]`) : null);
      const area = label ? label.getBoundingClientRect() : box;
      const w = Math.max(box.width, area.width);
      const h = Math.max(box.height, area.height);
      if (w < 43.5 || h < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(w)}×${Math.round(h)}`,
        );
      }
    }
    return small;
  });

/**
 * Tabs through the screen. Each control that takes focus must look different focused: its own
 * outline, ring or border, or that of the field or bar around it.
 */
async function unseenFocus(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unseen: string[] = [];
  const seen = new Set<string>();
  const look = () =>
    page.evaluate(() => {
      const w = window as unknown as { focusLook?: (el: Element) => string };
      w.focusLook ??= (el: Element) => {
        const parts: string[] = [];
        for (let at: Element | null = el, i = 0; at && i < 3; at = at.parentElement, i++) {
          const s = getComputedStyle(at);
          parts.push(
            `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}|${s.boxShadow}|${s.borderColor}|${s.backgroundColor}`,
          );
        }
        return parts.join(';');
      };
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const key = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}|${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''}`;
      (window as unknown as { focusedLast?: Element }).focusedLast = el;
      return { key, look: w.focusLook(el) };
    });
  const lookOfLast = () =>
    page.evaluate(() => {
      const w = window as unknown as { focusLook: (el: Element) => string; focusedLast?: Element };
      return w.focusedLast ? w.focusLook(w.focusedLast) : null;
    });
  let last: { key: string; look: string } | null = null;
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const before = last ? await lookOfLast() : null;
    const found = await look();
    // A date field keeps the focus while Tab steps through its day, month and year.
    if (found && last && found.key === last.key) continue;
    // Moving on took the focus away, so the control's unfocused look can be compared.
    if (last && before === last.look) unseen.push(last.key);
    if (!found || seen.has(found.key)) break;
    seen.add(found.key);
    last = found;
  }
  return unseen;
}

/** Text that its box clips, and content that runs past the screen's right edge. */
const cutText = (page: Page) =>
  page.evaluate(() => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const x = getComputedStyle(at).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[hidden], [inert], svg, pf-slider')) continue;
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // A box that scrolls keeps its text in reach; one that hides or ellipsizes does not.
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const clips = hides(style.overflowX) || hides(style.overflowY) || style.textOverflow === 'ellipsis';
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 30)}"`;
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        cut.push(`clipped ${name}`);
      else if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el))
        cut.push(`off-screen ${name}`);
    }
    return cut;
  });

/**
 * The phone's text size at 200 %: a web view doubles every font size and leaves boxes as
 * they are. Each rule is grown once; sheets of pages loaded since are grown on the next call.
 */
const doubleTextSize = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { grown?: WeakSet<CSSRule> };
    const grown = (w.grown ??= new WeakSet());
    const grow = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (grown.has(rule)) continue;
        grown.add(rule);
        if (rule instanceof CSSStyleRule) {
          const size = rule.style.fontSize;
          if (size.endsWith('px')) rule.style.fontSize = `${parseFloat(size) * 2}px`;
        }
        if ('cssRules' in rule) grow((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) grow(sheet.cssRules);
    document.documentElement.style.fontSize = '200%';
  });

const findings: Record<string, Findings> = {};

async function audit(page: Page, label: string, big = false): Promise<void> {
  if (process.env.A11Y_TRACE) console.log('audit', label);
  await page.waitForTimeout(400);
  if (big) {
    await doubleTextSize(page);
    await page.waitForTimeout(100);
  }
  findings[label] = {
    axe: await axeFindings(page),
    touch: await smallTargets(page),
    cut: big ? await cutText(page) : [],
    focus: await unseenFocus(page),
  };
}

const openByAddress = (page: Page, address: string) =>
  page.evaluate(
    (a) => (document.querySelector('app-root') as unknown as AppRootInternals).deps.nav.navigateForward(a),
    address,
  );

async function signIn(page: Page) {
  // Opening a notice marks it read; the sample server keeps that for later journeys, so the
  // sweep's read marks are answered here instead.
  await page.route('**/api/notification/updatenotification**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify('1') }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  await page.getByPlaceholder('Enter username here').fill('ayesha');
  await page.getByPlaceholder('Enter password here').fill('garden123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/pg-dash-board$/);
  await expect(current(page).locator('.db-tile').first()).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

// The back key would also leave the page, so the question is answered with its cancel button.
async function closeDialog(page: Page) {
  await dialog(page)
    .getByRole('button', { name: /^(Cancel|No)/ })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function back(page: Page) {
  await current(page).locator('.pf-back-button').click();
}

/** Opens a list, audits it, its filter and the first record's detail. */
async function listAndDetail(
  page: Page,
  route: string,
  card: string,
  big: boolean,
  detail?: (shown: Locator) => Promise<void>,
) {
  await openByAddress(page, `/${route}`);
  await expect(current(page).locator(card).filter({ visible: true }).first()).toBeVisible();
  // The focus walk may slide a typed list to another type, so the record is opened first.
  await current(page).locator(card).filter({ visible: true }).first().click();
  await expect(page).not.toHaveURL(new RegExp(`#/${route}$`));
  const to = /#\/([a-z-]+)/.exec(page.url())![1];
  await audit(page, to, big);
  if (detail) await detail(current(page));
  await back(page);
  await expect(page).toHaveURL(new RegExp(`#/${route}(;.*)?$`));
  await audit(page, route, big);
  const filter = current(page).getByRole('button', { name: 'Filter' });
  if ((await filter.count()) > 0) {
    await filter.click();
    await expect(current(page).locator('app-cp-date-filter')).toBeVisible();
    await audit(page, `${route} with its filter open`, big);
    await filter.click();
  }
}

async function sweepSignedIn(page: Page, big: boolean) {
  await signIn(page);
  await audit(page, 'pg-dash-board', big);
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.app-menu')).toBeVisible();
  await audit(page, 'pg-dash-board with the side menu open', big);
  const width = page.viewportSize()!.width;
  await page.mouse.click(width - 8, 300);
  await expect(page.locator('.app-menu')).not.toBeInViewport();

  await listAndDetail(page, 'pg-message', '.pl-card-tap', big);
  await listAndDetail(page, 'pg-announcement', '.pl-card-tap', big);
  await listAndDetail(page, 'pg-news', '.pl-card-tap', big);
  await listAndDetail(page, 'pg-home-work', '.hw-card', big, async (shown) => {
    const file = shown.locator('app-cp-attachments button').first();
    if ((await file.count()) === 0) return;
    await file.click();
    await expect(dialog(page).getByRole('button').first()).toBeVisible();
    await audit(page, 'pg-home-work-detail with the download question open', big);
    await closeDialog(page);
  });
  await listAndDetail(page, 'pg-events', '.ev-row', big);
  await listAndDetail(page, 'pg-leave-application', '.tl-heading', big);
  await listAndDetail(page, 'pg-feedback', '.tl-heading', big);

  for (const [route, name] of [
    ['pg-leave-application', 'leave'],
    ['pg-feedback', 'feedback'],
  ]) {
    await openByAddress(page, `/${route}`);
    await current(page).locator('.tl-delete').filter({ visible: true }).first().click();
    await expect(dialog(page).getByRole('button').first()).toBeVisible();
    await audit(page, `${route} with the delete question open (${name})`, big);
    await closeDialog(page);
  }

  await openByAddress(page, '/pg-home-work-filter');
  await audit(page, 'pg-home-work-filter', big);
  await openByAddress(page, '/pg-attendence');
  await expect(current(page).locator('tbody tr').first()).toBeVisible();
  await audit(page, 'pg-attendence', big);
  await openByAddress(page, '/pg-fees');
  await expect(current(page).locator('.fe-card').first()).toBeVisible();
  await audit(page, 'pg-fees', big);
  await current(page)
    .getByRole('button', { name: /^Download challan/ })
    .first()
    .click();
  await expect(dialog(page).getByRole('button').first()).toBeVisible();
  await audit(page, 'pg-fees with the download question open', big);
  await closeDialog(page);
  await openByAddress(page, '/pg-notification');
  await audit(page, 'pg-notification', big);
  await openByAddress(page, '/pg-about');
  await audit(page, 'pg-about', big);
  await openByAddress(page, '/pg-leave-form');
  await audit(page, 'pg-leave-form', big);
  await openByAddress(page, '/pg-feedback-form');
  await audit(page, 'pg-feedback-form', big);

  // The account pages a signed-in parent reaches.
  await openByAddress(page, '/pg-add-child');
  await audit(page, 'pg-add-child', big);
  await page.evaluate(() =>
    (document.querySelector('app-root') as unknown as AppRootInternals).deps.nav.navigateRoot(
      '/pg-dash-board',
    ),
  );
  await expect(current(page).locator('.db-tile').first()).toBeVisible();
  await current(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.app-menu-header').click();
  await expect(page).toHaveURL(/#\/pg-parent-profile/);
  await audit(page, 'pg-parent-profile', big);
  await back(page);
  // The children's slider is still settling after the walk back; the tap goes to the shown child.
  await current(page).locator('.db-child').filter({ visible: true }).first().dispatchEvent('click');
  await expect(page).toHaveURL(/#\/pg-child-profile/);
  await audit(page, 'pg-child-profile', big);
}

async function sweepSignedOut(page: Page, big: boolean) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pg-login$/);
  await audit(page, 'pg-login', big);
  const visit = async (address: string, label: string) => {
    await openByAddress(page, address);
    await audit(page, label, big);
  };
  await visit('/pg-school-verification', 'pg-school-verification');
  await visit('/forgotpassword', 'forgotpassword');
  await visit(
    `/pg-forgot-verify-code;data=${encodeURIComponent(JSON.stringify({ UserEmail: 'a@b.pk' }))}`,
    'pg-forgot-verify-code',
  );
  await visit('/pg-new-password', 'pg-new-password');
  await visit('/pg-final-step', 'pg-final-step');
  await visit('/pg-registion-message', 'pg-registion-message');
  await visit('/pg-app-version', 'pg-app-version');
}

/** Findings known and left for later, per sweep and screen; none are left today. */
const ELSEWHERE: Record<string, Record<string, Partial<Findings>>> = {
  'signed out': {},
  'signed in': {},
  'large text': {},
};

/** Every finding on every screen, less those listed as mended elsewhere, which must all still occur. */
function report(sweep: keyof typeof ELSEWHERE) {
  const left: Record<string, Partial<Findings>> = {};
  const gone: string[] = [];
  const known = ELSEWHERE[sweep];
  for (const [label, found] of Object.entries(findings)) {
    for (const bar of ['axe', 'touch', 'focus', 'cut'] as const) {
      const expected = known[label]?.[bar] ?? [];
      const extra = found[bar].filter((f) => !expected.includes(f));
      if (extra.length > 0) (left[label] ??= {})[bar] = extra;
      gone.push(...expected.filter((f) => !found[bar].includes(f)).map((f) => `${label}: ${f}`));
    }
  }
  for (const label of Object.keys(known)) if (!(label in findings)) gone.push(`${label}: not visited`);
  console.log(`${Object.keys(findings).length} screens audited`);
  return { left, gone };
}

test.describe('every screen', () => {
  test.use({ actionTimeout: 10_000 });
  test.beforeEach(() => {
    for (const key of Object.keys(findings)) delete findings[key];
  });

  test('signed out: the account pages pass axe, touch size and focus', async ({ app: page }) => {
    await sweepSignedOut(page, false);
    expect(report('signed out')).toEqual({ left: {}, gone: [] });
  });

  test('signed in with sample data: every page and its overlays pass axe, touch size and focus', async ({
    app: page,
  }) => {
    test.setTimeout(180_000);
    await sweepSignedIn(page, false);
    expect(report('signed in')).toEqual({ left: {}, gone: [] });
  });

  test('at 200 % text size nothing is cut off and axe still passes', async ({ app: page }) => {
    test.setTimeout(180_000);
    await sweepSignedIn(page, true);
    expect(report('large text')).toEqual({ left: {}, gone: [] });
  });
});
