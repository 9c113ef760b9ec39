/*
 * Checks the shared sign-in state on its own: what a fresh instance holds, when its menu-field
 * setters notify, and which stored photo addresses survive. A case builds its own instance, so no
 * field value or listener carries over to the next one.
 */
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global.service';
import { TEST_ENV as testEnvironment, unusedHelperDeps } from '../testing/services';

describe('GlobalService', () => {
  it('starts from the initial state', () => {
    const g = new GlobalService(unusedHelperDeps, testEnvironment);
    expect({
      AppVersion: g.AppVersion,
      AppUserID: g.AppUserID,
      StudentList: g.StudentList,
      SelectedChildIndex: g.SelectedChildIndex,
      StudentID: g.StudentID,
      ClassID: g.ClassID,
      SectionID: g.SectionID,
      SchoolCode: g.SchoolCode,
      SchoolID: g.SchoolID,
      SchoolName: g.SchoolName,
      LogoURL: g.LogoURL,
      email: g.email,
      SchoolNumber: g.SchoolNumber,
      SchoolAddress: g.SchoolAddress,
      SchoolDesc: g.SchoolDesc,
      FBPage: g.FBPage,
      MyWeb: g.MyWeb,
      Location: g.Location,
      UName: g.UName,
      UserEmail: g.UserEmail,
      userImage: g.userImage,
      UserImageURL: g.UserImageURL,
      NotificationPlayerID: g.NotificationPlayerID,
    }).toEqual({
      AppVersion: '2.9',
      AppUserID: -1,
      StudentList: [],
      SelectedChildIndex: 0,
      StudentID: 0,
      ClassID: 0,
      SectionID: 0,
      SchoolCode: '',
      SchoolID: 0,
      SchoolName: '',
      LogoURL: undefined,
      email: '',
      SchoolNumber: '',
      SchoolAddress: '',
      SchoolDesc: '',
      FBPage: '',
      MyWeb: '',
      Location: '',
      UName: '',
      UserEmail: '',
      userImage: undefined,
      UserImageURL: '/img/',
      NotificationPlayerID: undefined,
    });
  });

  it('tells its listeners when a menu field changes, until they unsubscribe', () => {
    const g = new GlobalService(unusedHelperDeps, testEnvironment);
    const seen: (string | undefined)[] = [];
    // The listener reads all three fields at the moment it is called, so the entries also prove
    // that a setter stores its value before it notifies. In the first entry the mail is still the
    // initial empty text and the image still undefined.
    const stop = g.onChange(() => seen.push(`${g.UName}|${g.UserEmail}|${g.userImage}`));
    g.UName = 'Sara';
    g.UserEmail = 's@example.org';
    g.userImage = '/img/p.jpg';
    // A plain field without a setter, so this write adds no fourth entry.
    g.SchoolName = 'not a menu field';
    stop();
    g.UName = 'after';
    expect(seen).toEqual([
      'Sara||undefined',
      'Sara|s@example.org|undefined',
      'Sara|s@example.org|/img/p.jpg',
    ]);
  });

  // A stored parent record may come from before the photo names were checked, and the side
  // menu draws its address unasked.
  it.each([
    ['a photo under the photo root', '/', '/images/parents/a.png', '/images/parents/a.png'],
    ['an API path at the origin root', '/', '/api/student/deletestudent?JSONArray={}', undefined],
    ['an API path in other letters', '/', '/API/student/deletestudent', undefined],
    ['a climb out of the photo root', '/img/', '/img/../api/x', undefined],
    ['another host', '/img/', 'https://elsewhere.example/a.png', undefined],
    ['no text', '/img/', 5, undefined],
  ])(
    'keeps a stored photo address only under its root and out of the API: %s',
    (_label, ImageUrl, stored, kept) => {
      // With the root '/' the API path passes the prefix test too, so it is the comparison with
      // the rebuilt address that must refuse it. With '/img/' the other host already fails on the
      // prefix.
      const g = new GlobalService(unusedHelperDeps, { ...testEnvironment, ImageUrl });
      expect(g.storedImageAddress(stored)).toBe(kept);
      // The cast lets the number 5 reach the setter, which turns it into the text '5' before the
      // address check refuses it; the direct call above refuses it for not being text.
      g.userImage = stored as string;
      expect(g.userImage).toBe(kept);
    },
  );
});
