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
  overlap: string[];
  unseen: string[];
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
      // A link inside a sentence of the school's text is sized by the sentence, as on the web.
      if (el.matches('a') && getComputedStyle(el).display === 'inline' && el.closest('p, .dp-body, .ed-body'))
        continue;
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
    // A strip that scrolls sideways keeps its text in reach; a page's content area, which scrolls
    // up and down, and a segment bar, which must show every choice, do not count.
    const scrollsSideways = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const x = getComputedStyle(at).overflowX;
        if ((x === 'auto' || x === 'scroll') && !at.matches('.pf-content, .pf-segment')) return true;
      }
      return false;
    };
    // A date field draws its date inside the browser's own box: it needs the date's width and
    // room for the picker's icon.
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
    for (const input of document.querySelectorAll<HTMLInputElement>('input[type=date]')) {
      if (input.closest('[hidden], [inert]') || !input.value || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      probe.style.font = style.font;
      probe.textContent = new Date(`${input.value}T00:00`).toLocaleDateString(undefined, {
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (room < probe.getBoundingClientRect().width + 1.5 * parseFloat(style.fontSize))
        cut.push(
          `clipped input.${[...input.classList].join('.')} "${input.getAttribute('aria-label') ?? input.value}"`,
        );
    }
    probe.remove();
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[hidden], [inert], svg')) continue;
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
      else if (!scrollsSideways(el)) {
        // The text's own lines, which may run out of a box that does not clip them.
        const lines = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()];
          });
        const left = Math.min(box.left, ...lines.map((r) => r.left));
        const right = Math.max(box.right, ...lines.map((r) => r.right));
        if (right > width + 1 || left < -1) cut.push(`off-screen ${name}`);
      }
    }
    return cut;
  });

/**
 * Text, pictures and controls drawn over other text, pictures or controls. Only boxes laid out in
 * the same area are compared: the nearest box that scrolls or clips them, or that is taken out of
 * the flow. So a dialog over its page, a badge on its icon, a floating button or the tab bar over
 * scrolled content are meant to cover what lies under them, while two cards, or a caption and its
 * value, are not.
 */
const overlapping = (page: Page) =>
  page.evaluate(() => {
    // Up the drawn tree: a slide's box lies in the slider's shadow frame, not in the slider.
    const up = (n: Node): Element | null => {
      if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
      if (n.parentElement) return n.parentElement;
      const root = n.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const areaOf = (el: Element): Element => {
      for (let at: Element | null = el; at;) {
        const style = getComputedStyle(at);
        if (style.position === 'absolute' || style.position === 'fixed' || style.position === 'sticky')
          return at;
        const parent = up(at);
        if (!parent) break;
        const around = getComputedStyle(parent);
        if (around.overflowX !== 'visible' || around.overflowY !== 'visible') return parent;
        at = parent;
      }
      return document.documentElement;
    };
    interface Item {
      node: Node;
      el: Element;
      rects: DOMRect[];
      name: string;
    }
    const shown = (el: Element) =>
      !el.closest('[hidden], [inert]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const byArea = new Map<Element, Item[]>();
    const add = (item: Item) => {
      const rects = item.rects.filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return;
      const area = areaOf(item.el);
      byArea.set(area, [...(byArea.get(area) ?? []), { ...item, rects }]);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || node.textContent!.trim() === '' || el.closest('svg, style, script') || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = node.textContent!.trim().replace(/\s+/g, ' ').slice(0, 30);
      add({ node, el, rects: [...range.getClientRects()], name: `${el.tagName.toLowerCase()} "${text}"` });
    }
    const boxes =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], img, svg:not(svg svg)';
    for (const el of document.body.querySelectorAll(boxes)) {
      if (!shown(el)) continue;
      const label =
        el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ?? '';
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label}"`;
      add({ node: el, el, rects: [el.getBoundingClientRect()], name });
    }
    const over = (a: DOMRect, b: DOMRect) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      // Lines set tight may touch by a little; text drawn over text covers a good part of a line.
      return w > 2 && h > Math.max(2, 0.3 * Math.min(a.height, b.height));
    };
    const found: string[] = [];
    for (const items of byArea.values()) {
      for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
          const [a, b] = [items[i], items[j]];
          // A control holds its own text and icon; a label holds its input.
          if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
          if (a.rects.some((ra) => b.rects.some((rb) => over(ra, rb)))) found.push(`${a.name} and ${b.name}`);
        }
      }
    }
    return found;
  });

/**
 * Controls that Tab reaches but that are not on the screen: outside the visible box of a slider
 * or another box that clips without scrolling, or outside the window. A control scrolled out of
 * a scrolling area can be scrolled to, so from there on out it counts as anywhere in that area.
 */
const unseenControls = (page: Page) =>
  page.evaluate(() => {
    const up = (n: Node): Element | null => {
      if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
      if (n.parentElement) return n.parentElement;
      const root = n.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const modal = document.querySelector('dialog:modal');
    const controls = (modal ?? document.body).querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type=hidden]), select, textarea, summary, [tabindex]',
    );
    const found: string[] = [];
    for (const el of controls) {
      if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Where the control can be brought, per axis: [start, end].
      const span = { x: [r.left, r.right], y: [r.top, r.bottom] };
      const screen = { x: [0, window.innerWidth], y: [0, window.innerHeight] };
      let away = false;
      // A box that scrolls can bring the control anywhere in its view; one that clips shows only its part.
      const within = (axis: 'x' | 'y', frame: number[], scrolls: boolean) => {
        const [a, b] = span[axis];
        if (scrolls) span[axis] = frame;
        else if (b <= frame[0] + 1 || a >= frame[1] - 1) away = true;
        else span[axis] = [Math.max(a, frame[0]), Math.min(b, frame[1])];
      };
      for (let at = up(el); at && !away; at = up(at)) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        for (const [axis, overflow] of [
          ['x', style.overflowX],
          ['y', style.overflowY],
        ] as const) {
          if (overflow === 'visible') continue;
          within(
            axis,
            axis === 'x' ? [box.left, box.right] : [box.top, box.bottom],
            overflow === 'auto' || overflow === 'scroll',
          );
        }
      }
      within('x', screen.x, false);
      if (!away) within('y', screen.y, false);
      if (away) {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${label.replace(/\s+/g, ' ')}"`,
        );
      }
    }
    return found;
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

/** Waits for the screen's entrance animations (cards popping in); spinners that never end are left. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

async function audit(page: Page, label: string, big = false): Promise<void> {
  if (process.env.A11Y_TRACE) console.log('audit', label);
  await page.waitForTimeout(400);
  await settled(page);
  if (big) {
    await doubleTextSize(page);
    await page.waitForTimeout(100);
  }
  const narrow = page.viewportSize()!.width < 390;
  findings[label] = {
    axe: await axeFindings(page),
    touch: await smallTargets(page),
    cut: big || narrow ? await cutText(page) : [],
    overlap: await overlapping(page),
    // Before the focus walk, which would move a slider to the slide that a Tab reaches.
    unseen: await unseenControls(page),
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
  await current(page).getByRole('button', { name: 'PAID', exact: true }).click();
  await expect(current(page).getByRole('button', { name: 'Filter' })).toBeVisible();
  await audit(page, 'pg-fees, paid', big);
  await current(page).getByRole('button', { name: 'Filter' }).click();
  await expect(current(page).locator('app-cp-date-filter')).toBeVisible();
  await audit(page, 'pg-fees, paid, with its filter open', big);
  await current(page).getByRole('button', { name: 'Filter' }).click();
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
const ELSEWHERE: Record<string, Record<string, Partial<Findings>>> = {};

/** Every finding on every screen, less those listed as mended elsewhere, which must all still occur. */
function report(sweep: string) {
  const left: Record<string, Partial<Findings>> = {};
  const gone: string[] = [];
  const known = ELSEWHERE[sweep] ?? {};
  for (const [label, found] of Object.entries(findings)) {
    for (const bar of ['axe', 'touch', 'focus', 'cut', 'overlap', 'unseen'] as const) {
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

/** The sweeps: the phone's own width and text size, its text at 200 %, and a narrow 320 px phone. */
const SWEEPS = [
  { name: '', width: 390, big: false },
  { name: 'large text', width: 390, big: true },
  { name: '320 px', width: 320, big: false },
];

for (const { name, width, big } of SWEEPS) {
  const title = (what: string) => (name ? `${name}, ${what}` : what);
  test.describe(`every screen${name ? ` (${name})` : ''}`, () => {
    test.use({ actionTimeout: 10_000, viewport: { width, height: 844 } });
    test.beforeEach(() => {
      for (const key of Object.keys(findings)) delete findings[key];
    });

    test(`${title('signed out')}: the account pages pass axe, touch size, focus and layout`, async ({
      app: page,
    }) => {
      await sweepSignedOut(page, big);
      expect(report(title('signed out'))).toEqual({ left: {}, gone: [] });
    });

    test(`${title('signed in')} with sample data: every page and its overlays pass axe, touch size, focus and layout`, async ({
      app: page,
    }) => {
      test.setTimeout(180_000);
      await sweepSignedIn(page, big);
      expect(report(title('signed in'))).toEqual({ left: {}, gone: [] });
    });
  });
}

test('large text: a notice card keeps its whole picture inside the card', async ({ app: page }) => {
  await signIn(page);
  await openByAddress(page, '/pg-message');
  const card = current(page).locator('.pl-card').first();
  await expect(card).toBeVisible();
  await doubleTextSize(page);
  const { cardRight, pictureRight } = await card.evaluate((li) => ({
    cardRight: li.getBoundingClientRect().right,
    pictureRight: li.querySelector('.pl-card-picture .pf-icon')!.getBoundingClientRect().right,
  }));
  expect(pictureRight).toBeLessThanOrEqual(cardRight);
});
