// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { expectConsoleErrors, mountPage } from '../../testing/mount-page';
import { PgEventDetailPageModule } from './pg-event-detail.module';

/**
 * One record covers both paths: the heading holds angle brackets that must survive as plain text,
 * while the detail holds a script, an onerror handler and a javascript: link that must not survive
 * as markup.
 */
const event = {
  date: '2027-01-12T09:00:00',
  content: 'Sports Day',
  images: [{ src: '/portal/files/events/sports-day.png' }, { src: '/portal/files/events/science-fair.png' }],
  heading: 'Annual <Sports> Day',
  detailDate: '2027-01-12T09:00:00',
  detail:
    '<p>Races and <b>relays</b><script>window.hit = 1</script><img src="x.png" onerror="window.hit = 2"></p>' +
    '<a href="javascript:alert(1)">trap</a><a href="https://school.example/sports" target="_blank">map</a>',
};

/**
 * Without data the route has no such parameter at all, which is a different case from data that
 * cannot be read.
 */
const mount = (data?: string) =>
  mountPage(PgEventDetailPageModule, 'pg-event-detail', {
    params: data === undefined ? {} : { data },
    below: ['/pg-events'],
  });

// Empties the document so that no element of one test is found by the next.
afterEach(() => document.body.replaceChildren());

describe('the event detail', () => {
  it('shows a slide per picture, the heading as text and the school markup made safe', async () => {
    const m = await mount(JSON.stringify(event));
    expect(m.page.querySelector('h1')?.textContent).toBe('Event');
    expect([...m.page.querySelectorAll('pf-slider .ed-slide img')].map((i) => i.getAttribute('src'))).toEqual(
      ['/portal/files/events/sports-day.png', '/portal/files/events/science-fair.png'],
    );
    // The brackets read back unchanged only because the heading is bound as text; parsed as
    // markup, "<Sports>" would vanish from the text.
    expect(m.text('.ed-heading')).toBe('Annual <Sports> Day');
    expect(m.text('.ed-date')).toBe('Tue, Jan 12, 2027');
    const body = m.page.querySelector('.ed-body')!;
    expect(body.querySelector('b')?.textContent).toBe('relays');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const links = [...body.querySelectorAll('a')];
    // The javascript: link keeps its element and its place but loses its href, hence the null in
    // first position.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://school.example/sports']);
    expect(links[1].getAttribute('rel')).toBe('noopener');
    // The click must end in the fake browser's list, which shows that the page takes over links
    // inside the school markup.
    links[1].click();
    await m.flush();
    expect(m.native.browser.opened).toEqual(['https://school.example/sports']);
    expect(m.page.querySelector('app-cp-tabs')).not.toBeNull();
    // The whole event comes in the route parameter, so opening it needs no request.
    expect(m.http.sent).toEqual([]);
  });

  it('keeps a slide for every picture but draws only web and portal addresses, none into the API', async () => {
    const sources = [
      'https://cdn.example/a.png',
      '/api/student/deletestudent?JSONArray={"studentid":9003}',
      '../../api/student/deletestudent',
      'javascript:alert(1)',
      'http://elsewhere.example/a.png',
    ];
    const m = await mount(JSON.stringify({ ...event, images: sources.map((src) => ({ src })) }));
    const slides = [...m.page.querySelectorAll('pf-slider .ed-slide')];
    // Slides without an img map to null, so the array checks count and order together: five
    // sources give five slides, and only the https address is drawn. The plain http address is
    // refused like the API paths and the script address.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      sources[0],
      null,
      null,
      null,
      null,
    ]);
  });

  it('lays the school markup in a box of its own, without its styles, classes, ids and names', async () => {
    const cover =
      '<div style="position:fixed;inset:0" class="pf-loading-box" id="content1" name="x">Wait</div>';
    const m = await mount(JSON.stringify({ ...event, detail: cover }));
    const box = m.page.querySelector('.ed-body > .pf-markup')!;
    // Lit leaves comment markers around its bindings; they are stripped so that only the school's
    // own markup is compared.
    expect(box.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<div>Wait</div>');
  });

  it('an event without pictures or text shows an empty slider and empty parts', async () => {
    // The date line reads detailDate, not date, so it stays empty although a date is given here.
    const m = await mount(JSON.stringify({ date: '2027-01-12', images: [] }));
    expect(m.page.querySelector('pf-slider')?.children).toHaveLength(0);
    expect([m.text('.ed-heading'), m.text('.ed-date'), m.text('.ed-body')]).toEqual(['', '', '']);
  });

  it.each([
    ['no data parameter', undefined, undefined],
    ['text that is not JSON', '{"heading', /^The page record is not JSON/],
    [
      'pictures that are not a list',
      '{"images":"a.png"}',
      /^The page record does not have the expected fields/,
    ],
  ])('opened with %s says the event cannot be opened', async (_label, data, logged) => {
    // A missing parameter is refused silently; only data that is present but unusable logs an
    // error.
    if (logged) expectConsoleErrors(logged);
    const m = await mount(data);
    expect(m.text('.ed-unreadable')).toContain('This event could not be opened.');
    expect(m.page.querySelector('pf-slider')).toBeNull();
  });
});
