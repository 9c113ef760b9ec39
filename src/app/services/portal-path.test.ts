import { describe, expect, it } from 'vitest';
import { joinUnder } from './portal-path';

describe('joinUnder', () => {
  it.each([
    ['a plain relative path', 'files/logos/grn01.png', 'https://portal.example/p/files/logos/grn01.png'],
    ['a leading slash', '/files/a.png', 'https://portal.example/p/files/a.png'],
    ['doubled and back slashes', 'files//x\\a.png', 'https://portal.example/p/files/x/a.png'],
    ['"." and ".." inside the root', './files/old/../a.png', 'https://portal.example/p/files/a.png'],
    [
      'a query and a fragment kept as they are',
      'get.ashx?f=../a#top',
      'https://portal.example/p/get.ashx?f=../a#top',
    ],
    ['blanks around it', '  files/a.png ', 'https://portal.example/p/files/a.png'],
  ])('%s', (_label, path, address) => {
    expect(joinUnder('https://portal.example/p/', path)).toBe(address);
  });

  it.each([
    ['climbs above the root', '../secret.png'],
    ['climbs out after a folder', 'files/../../x.png'],
    ['climbs with encoded dots', 'files/%2e%2E/%2e%2e/x.png'],
    ['climbs with back slashes', '..\\..\\x.png'],
    ['names another host', 'https://elsewhere.example/x.png'],
    ['runs script', 'javascript:alert(1)'],
    ['is a data address', 'data:image/png;base64,AAAA'],
    ['is empty', ''],
    ['is blank', '   '],
    ['is only slashes', '//'],
    ['is null', null],
    ['is missing', undefined],
    ['is a number', 12],
    ['is a record', { url: 'a.png' }],
  ])('gives no address when the path %s', (_label, path) => {
    expect(joinUnder('https://portal.example/p/', path)).toBeUndefined();
  });

  it('keeps a protocol-relative path on the root', () => {
    expect(joinUnder('/portal/', '//evil.example/x.png')).toBe('/portal/evil.example/x.png');
  });
});
