/*
 * Checks that a school code is turned into its id from what the app already holds before the
 * server is asked. Both tests run the lookup over a fake HTTP client and count the sent requests,
 * which is how a remembered id is told apart from a new question. Holding the reply lets the first
 * test look at the time between question and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/types';
import { buildServices, school } from '../testing/services';
import { FakeHttp, queryRecord, wire } from '../testing/http';
import { settle } from '../testing/settle';
import { awaitSchoolId, lookUpSchoolId } from './school-ids';

describe('school ids', () => {
  it('knows every school the app has signed in at or made current, and asks for an unseen one once, storing nothing', async () => {
    const { live, dal, http, store, global } = buildServices(undefined, new FakeHttp());
    http.replyBody(wire({ AppUserID: 42, SchoolCode: 'GRN01', schoolid: 101, username: 'a' }));
    await live.SignInService({ username: 'a', password: 'b' });
    http.replyBody(wire([school('AB123', 7)]));
    await dal.SchoolVerification('AB123');
    // Counted after sign-in and verification, so an unchanged count shows that 101 and 7 came from
    // those two replies.
    const asked = http.sent.length;
    await expect(lookUpSchoolId(live, global, 'GRN01')).resolves.toBe(101);
    await expect(lookUpSchoolId(live, global, 'AB123')).resolves.toBe(7);
    expect(http.sent).toHaveLength(asked);

    store.data.set('SchoolData', 'earlier');
    global.SchoolID = 7;
    // A held reply keeps the LAK02 question open, so awaitSchoolId below joins it instead of
    // finding the id already known.
    http.hold();
    const twice = [lookUpSchoolId(live, global, 'LAK02'), lookUpSchoolId(live, global, 'LAK02')];
    await settle();
    expect(http.sent.slice(asked).map((r) => queryRecord(r.url))).toEqual([
      { SchoolCode: 'LAK02', AppVersion: '2.9', AppUserID: -1 },
    ]);
    const waiting = awaitSchoolId(global, 'LAK02');
    http.held[0].reply(wire([school('LAK02', 102)]));
    await expect(Promise.all([...twice, waiting])).resolves.toEqual([102, 102, 102]);
    expect(global.schoolIdOf('LAK02')).toBe(102);
    // Only asked: the stored school and the shared one stay as they were.
    expect(store.data.get('SchoolData')).toBe('earlier');
    expect(global.SchoolID).toBe(7);
  });

  it('resolves no id when the school cannot be named, and asks again next time', async () => {
    const { live, http, global } = buildServices(undefined, new FakeHttp());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.failWith(new HttpError('GET /api/x failed: network error (TypeError)', 0));
    await expect(lookUpSchoolId(live, global, 'LAK02')).resolves.toBeUndefined();
    http.replyBody(wire([]));
    await expect(lookUpSchoolId(live, global, 'LAK02')).resolves.toBeUndefined();
    await expect(awaitSchoolId(global, 'LAK02')).resolves.toBeUndefined();
    // Three calls but two requests: a failed or empty lookup removes its question, and
    // awaitSchoolId sends nothing.
    expect(http.sent).toHaveLength(2);
  });
});
