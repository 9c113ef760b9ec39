// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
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

  it('gives no markup for a missing value', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
