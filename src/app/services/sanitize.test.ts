// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

// The purifier is built on the first non-empty markup and kept, so these tests share one instance
// and its hook.
describe('sanitizeHtml', () => {
  // The tab in 'java\tscript:' is a real one; it is stripped before the scheme is tested, so the
  // link is judged as javascript: and loses its href. A forbidden form or button leaves its text
  // behind ('Go'), while a script goes with its content. An empty rel becomes noopener once the
  // target is _blank, and any other target is removed.
  it.each([
    ['<p>Hi <b>all</b></p>', '<p>Hi <b>all</b></p>'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src="https://s.example/a.png" onerror="alert(1)">', '<img src="https://s.example/a.png">'],
    ['<iframe src="https://x.example"></iframe>x', 'x'],
    ['<form action="https://x.example"><input name="p"><button>Go</button></form>', 'Go'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['<a href="ftp://files.example/a">x</a>', '<a>x</a>'],
    ['<a href="/pg-login">x</a>', '<a>x</a>'],
    ['<a href="mailto:office@school.example">m</a>', '<a href="mailto:office@school.example">m</a>'],
    ['<a href="tel:+92300">t</a>', '<a href="tel:+92300">t</a>'],
    [
      '<a href="https://x.example" target="_blank" rel="">x</a>',
      '<a href="https://x.example" target="_blank" rel="noopener">x</a>',
    ],
    ['<a href="https://x.example" target="top">x</a>', '<a href="https://x.example">x</a>'],
    ['', ''],
  ])('%j', (markup, safe) => {
    expect(sanitizeHtml(markup)).toBe(safe);
  });

  // Nothing of the school's markup may lay itself over the app, pass for the app's own
  // elements or fetch a picture from the API.
  it.each([
    ['<div style="position:fixed;inset:0;z-index:2147483647">x</div>', '<div>x</div>'],
    [
      '<a href="https://x.example" style="position:fixed;inset:0;opacity:0.01">x</a>',
      '<a href="https://x.example">x</a>',
    ],
    ['<div class="pf-loading-box">Loading</div>', '<div>Loading</div>'],
    ['<p id="content1" name="tabs">x</p>', '<p>x</p>'],
    ['<img name="getElementById" src="https://s.example/a.png">', '<img src="https://s.example/a.png">'],
    ['<div style="background:url(/api/student/deletestudent)">x</div>', '<div>x</div>'],
    [
      '<table><tbody><tr><td background="/api/x">c</td></tr></tbody></table>',
      '<table><tbody><tr><td>c</td></tr></tbody></table>',
    ],
    ['<img srcset="/api/student/deletestudent 1x">', '<img>'],
    ['<img src="/api/student/deletestudent?JSONArray=%7B%7D">', '<img>'],
    ['<img src="../../api/student/deletestudent">', '<img>'],
    ['<img src="API/Student/DeleteStudent">', '<img>'],
    ['<img src="/portal/%2e%2e/api/x">', '<img>'],
    ['<img src="file:///etc/passwd">', '<img>'],
    ['<img src="http://elsewhere.example/a.png">', '<img>'],
    ['<img src="/portal/files/a.png">', '<img src="/portal/files/a.png">'],
    ['<video poster="/api/x"></video>', '<video></video>'],
    ['<dialog open>Do you want to exit the app?</dialog>', 'Do you want to exit the app?'],
  ])('%j', (markup, safe) => {
    // A refused picture costs the element its attribute, not its place, hence the bare <img>
    // results. 'API/Student/DeleteStudent' is first joined to the origin root and then compared in
    // one case, so capitals do not get it past the check.
    expect(sanitizeHtml(markup)).toBe(safe);
  });

  // The scheme of such a link is allowed, so only the reachesApi check can drop its href.
  it('keeps no link into the API, even on the same origin by a full address', () => {
    expect(sanitizeHtml(`<a href="${location.origin}/api/student/deletestudent">x</a>`)).toBe('<a>x</a>');
    // The counterpart on the same origin: a link outside the API stays exactly as written, so the
    // origin alone is no reason to drop it.
    expect(sanitizeHtml(`<a href="${location.origin}/portal/a.pdf">x</a>`)).toBe(
      `<a href="${location.origin}/portal/a.pdf">x</a>`,
    );
  });

  // Anything but a non-empty string returns early, before a purifier is needed.
  it('gives no markup for a missing value', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
