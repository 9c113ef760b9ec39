/*
 * Checks the four address functions of portal-path with tables of inputs, one test per row.
 * joinUnder is covered first because the others lean on it: fileUnder joins with it and then drops
 * what reachesApi finds inside the API, and pictureAddress sends everything but https: addresses
 * through fileUnder. A refused address shows as undefined, so the tables compare whole results.
 * The rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fileUnder, joinUnder, pictureAddress, reachesApi } from './portal-path';

describe('joinUnder', () => {
  // The path is cut at the first "?" or "#" before it is split, which is why the ".." in "?f=../a"
  // survives. In './files/old/../a.png' the "." is skipped, "old" is pushed and then popped by
  // "..", and files/a.png remains.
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

  // 'files/../../x.png' pushes "files", pops it, and meets the second ".." with nothing left to
  // pop, which ends the join. '//' yields only empty segments, so no file is named and the bare
  // root is not returned.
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

  // Both leading slashes give empty segments that are skipped, so the host name turns into an
  // ordinary folder under the root.
  it('keeps a protocol-relative path on the root', () => {
    expect(joinUnder('/portal/', '//evil.example/x.png')).toBe('/portal/evil.example/x.png');
  });
});

/**
 * Starts without a slash or "api/", so each row can put its own way into the API in front of it.
 */
const DELETE_CHILD = 'student/deletestudent?JSONArray={"studentid":9003}';

describe('reachesApi', () => {
  // '/portal/..%2fapi/x' is the row that needs the second parse: the escaped slash hides the ".."
  // from the first one, and only after decoding does the path resolve to /api/x. '/apix/a.png'
  // stays outside because the prefix compared ends in a slash.
  it.each([
    ['/api/student/deletestudent', '/api/', true],
    ['/api', '/api/', true],
    ['/API/Student/DeleteStudent', '/api/', true],
    ['/portal/../api/x', '/api/', true],
    ['/%61pi/x', '/api/', true],
    ['/portal/%2e%2e/api/x', '/api/', true],
    ['/portal/..%2fapi/x', '/api/', true],
    ['/apix/a.png', '/api/', false],
    ['/portal/api/a.png', '/api/', false],
    ['https://elsewhere.example/api/x', '/api/', false],
    ['https://school.example/api/x', 'https://school.example/api/', true],
    ['https://SCHOOL.example/Api/x', 'https://school.example/api/', true],
    ['https://school.example/portal/x', 'https://school.example/api/', false],
    ['mailto:office@school.example', '/api/', false],
  ])('%s under %s: %s', (address, api, reaches) => {
    expect(reachesApi(address, api)).toBe(reaches);
  });
});

describe('fileUnder', () => {
  // With the root '/', an API path is a valid join, so only the reachesApi check refuses it. The
  // last row fails earlier: its first ".." already climbs above /portal/ in joinUnder.
  it.each([
    ["the parents' photos at the origin root", '/', 'images/parents/a.png', '/images/parents/a.png'],
    ['the portal', '/portal/', 'files/a.png', '/portal/files/a.png'],
    ['the origin root, by an API path', '/', `api/${DELETE_CHILD}`, undefined],
    ['the origin root, by a rooted API path', '/', `/api/${DELETE_CHILD}`, undefined],
    ['the origin root, in other letters', '/', 'API/Student/deletestudent', undefined],
    ['the origin root, by escaped letters', '/', '%61pi/x', undefined],
    ['the portal, climbing into the API', '/portal/', `../../api/${DELETE_CHILD}`, undefined],
  ])('joins under %s', (_label, root, path, address) => {
    expect(fileUnder(root, path, '/api/')).toBe(address);
  });
});

describe('pictureAddress', () => {
  const api = '/api/';
  // The capitals row comes back in lower case because the parsed URL's href is returned, not the
  // text given. A plain http address falls through to the join, which refuses any scheme. The full
  // API address needs a full API root in its row, since addresses on different origins never count
  // as reaching the API.
  it.each([
    ['a path on the origin', '/portal/files/slider/slide-1.png', api, '/portal/files/slider/slide-1.png'],
    ['a relative path', 'portal/files/a.png', api, '/portal/files/a.png'],
    ['a protocol-relative address, kept on the origin', '//evil.example/x.png', api, '/evil.example/x.png'],
    ['an https address', 'https://cdn.example/a.png', api, 'https://cdn.example/a.png'],
    ['an https address in capitals', 'HTTPS://cdn.example/a.png', api, 'https://cdn.example/a.png'],
    ['a plain http address', 'http://cdn.example/a.png', api, undefined],
    ['script', 'javascript:alert(1)', api, undefined],
    ['a local file', 'file:///etc/passwd', api, undefined],
    ['a data address', 'data:image/png;base64,AAAA', api, undefined],
    ['a climb into the API', `../../api/${DELETE_CHILD}`, api, undefined],
    ['an API path', `/api/${DELETE_CHILD}`, api, undefined],
    ['a relative API path', `api/${DELETE_CHILD}`, api, undefined],
    [
      'the API by its full address',
      `https://school.example/api/${DELETE_CHILD}`,
      'https://school.example/api/',
      undefined,
    ],
    ['a broken https address', 'https://', api, undefined],
    ['blank', '  ', api, undefined],
    ['no text', null, api, undefined],
  ])('%s', (_label, address, root, picture) => {
    expect(pictureAddress(address, root)).toBe(picture);
  });
});
