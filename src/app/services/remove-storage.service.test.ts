/*
 * Checks what RemoveStorage clears and in which order, using a memory store that logs its
 * removals. Every key is filled first, so both the removed and the surviving ones can be compared
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RemoveStorageService } from './remove-storage.service';
import { buildServices } from '../testing/services';
import { createMemoryStore } from '../../platform/storage';

function setup() {
  const store = createMemoryStore();
  return buildServices(store);
}

describe('RemoveStorage', () => {
  it('empties the student list, then removes the signed-in keys in order; caches and the token stay', () => {
    const { store, global, ls } = setup();
    const keep = [
      'NotificationPlayerID',
      'AppBadges',
      'MessageList',
      'HomeWorkList',
      'Feedback',
      'NotificationList',
      'NewsList',
    ];
    for (const key of [
      ...keep,
      'SchoolData',
      'StudentData',
      'UserProfile',
      'AboutSchool',
      'AttendanceRecord',
    ]) {
      store.data.set(key, '[]');
    }
    global.StudentList = [{ StudentId: 1 } as never];
    global.AppUserID = 5;
    let listAtFirstRemoval: unknown;
    // Bound before the method is replaced, so the wrapper below can still do the real removal.
    const remove = store.removeItem.bind(store);
    store.removeItem = (key) => {
      // The first removal takes a copy of the list and ??= keeps it through the later ones. It is
      // empty only if the list was cleared before any key went.
      listAtFirstRemoval ??= [...global.StudentList];
      remove(key);
    };
    // Drops whatever the setup logged, so the exact comparison below sees only the removals of
    // this call.
    store.log.length = 0;
    new RemoveStorageService(global, ls).RemoveStorage();
    expect(listAtFirstRemoval).toEqual([]);
    expect(store.log).toEqual([
      'remove SchoolData',
      'remove StudentData',
      'remove UserProfile',
      'remove AboutSchool',
      'remove AttendanceRecord',
    ]);
    expect(store.keys().sort()).toEqual([...keep].sort());
    // The user id in the shared state outlives the call; only the student list is reset there.
    expect(global.AppUserID).toBe(5);
  });
});
