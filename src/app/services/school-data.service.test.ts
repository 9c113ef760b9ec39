/*
 * Checks how SchoolDataService copies the stored school and parent into the shared state. Each
 * test writes raw text into a memory store, calls one method and reads the fields of global. The
 * school is read asynchronously and leaves the state alone when nothing usable is stored; the
 * parent is read synchronously and overwrites its fields in any case.
 */
import { describe, expect, it, vi } from 'vitest';
import { SchoolDataService } from './school-data.service';
import { buildServices, school } from '../testing/services';
import { createMemoryStore } from '../../platform/storage';

/**
 * The same store backs the services and is handed to SchoolDataService directly, because
 * SetSchoolData reads through ls while SetParentData reads the store itself.
 */
function setup() {
  const store = createMemoryStore();
  const services = buildServices(store);
  return { ...services, sd: new SchoolDataService(services.global, services.ls, store) };
}

describe('SetSchoolData', () => {
  // The second school, CD456, must appear in the resolved list but not in the shared state.
  it('copies only the first stored school and resolves the whole list', async () => {
    const { sd, store, global } = setup();
    const schools = [school('AB123', 7), school('CD456', 8)];
    store.data.set('SchoolData', JSON.stringify(schools));
    await expect(sd.SetSchoolData()).resolves.toEqual(schools);
    expect(global).toMatchObject({
      SchoolCode: 'AB123',
      SchoolID: 7,
      SchoolName: 'School AB123',
      LogoURL: '/portal/logos/AB123.png',
      email: 'AB123@school.example',
      SchoolNumber: '0421234567',
      SchoolAddress: '1 Garden Road',
      SchoolDesc: 'A school',
      FBPage: 'https://social.example/s',
      MyWeb: 'https://school.example',
      Location: 'https://maps.example/s',
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['a record, not a list', JSON.stringify(school('AB123', 7))],
    ['damaged text', '[{'],
  ])('resolves no value and changes nothing for %s', async (_label, text) => {
    // Each row gets fresh services, so the values expected at the end are the starting ones: ''
    // for the code, 0 for the id and no logo.
    const { sd, store, global } = setup();
    if (text !== undefined) store.data.set('SchoolData', text);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(sd.SetSchoolData()).resolves.toBeUndefined();
    expect([global.SchoolCode, global.SchoolID, global.LogoURL]).toEqual(['', 0, undefined]);
  });
});

describe('SetParentData', () => {
  it('copies the stored parent at once, without waiting', () => {
    const { sd, store, global } = setup();
    const heard = vi.fn();
    global.onChange(heard);
    store.data.set(
      'UserProfile',
      JSON.stringify({ userId: 12, email: 'p@x.org', name: 'Pat', imageurl: '/img/p.jpg' }),
    );
    // There is no await before the fields are read, so the test fails if the copy ever becomes
    // asynchronous.
    sd.SetParentData();
    expect([global.AppUserID, global.UserEmail, global.UName, global.userImage]).toEqual([
      12,
      'p@x.org',
      'Pat',
      '/img/p.jpg',
    ]);
    // The listener was added before the call, so it hears the assignments themselves; a silent
    // copy would fail here.
    expect(heard).toHaveBeenCalled();
  });

  // Missing and damaged text both end as an empty record, so all four fields are assigned
  // undefined rather than keeping their earlier values.
  it.each([
    ['no stored parent', undefined],
    ['a damaged record', '{"userId":'],
  ])('leaves the four fields without a value for %s (not -1)', (_label, text) => {
    const { sd, store, global } = setup();
    if (text !== undefined) store.data.set('UserProfile', text);
    // The damaged row logs an error on purpose; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sd.SetParentData();
    expect([global.AppUserID, global.UserEmail, global.UName, global.userImage]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
