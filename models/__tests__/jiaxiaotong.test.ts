/*
 * Checks how the pupil list, the selected pupil and the 'studentId' entry in AsyncStorage are kept
 * in step, and that messages are saved. Fetching pupils picks one of them, then writes its id to
 * storage and the pupil to the state. A stored id wins when it strictly equals a listed one, next
 * comes the first default pupil, then the first in the list. Failures must not disturb an earlier
 * choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '..';
import type { StudentRecord } from '../records';
import { answer, networkFailure, ok, silenceAllServices } from './fakeServices';

function pupil(id: number | string, is_default = 0): StudentRecord {
  return {
    id,
    name: `学员${id}`,
    gender: 1,
    grade: 3,
    school_name: '实验小学',
    birthday: 0,
    is_default,
  };
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Storage is shared between tests, unlike the store made in each one, so a leftover 'studentId'
  // could act as the stored choice in the next test.
  await AsyncStorage.clear();
  silenceAllServices();
});

describe('jiaxiaotong/queryStudents', () => {
  // The columns are the fetched pupils, the id stored beforehand and the id expected afterwards.
  // Stored '1' matches the text id '1' and beats default pupil 2, but does not match the number 1,
  // so there the default wins. Stored '9' matches nobody and no pupil is a default, so 4, the
  // first, is taken.
  it.each([
    ['no default: the first pupil', [pupil(1), pupil(2)], undefined, 1],
    ['one default', [pupil(1), pupil(2, 1)], undefined, 2],
    ['two defaults: the first of them', [pupil(1), pupil(2, 1), pupil(3, 1)], undefined, 2],
    // Stored text never equals a numeric id, so the stored choice is not carried over.
    ['stored id vs numeric ids', [pupil(1), pupil(2, 1)], '1', 2],
    ['stored id matching an id sent as text', [pupil('1'), pupil(2, 1)], '1', '1'],
    ['stored id of a pupil no longer listed', [pupil(4), pupil(5)], '9', 4],
  ])('%s', async (_case, students, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('studentId', stored);
    answer('getStudents', ok(students));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    // Storage holds text, so the number 2 is read back as '2', while the state keeps the id in its
    // original type.
    expect(await AsyncStorage.getItem('studentId')).toBe(String(expected));
    const state = store.getState().jiaxiaotong;
    expect(state.students).toEqual(students);
    expect(state.student.id).toBe(expected);
  });

  it('re-selects the new default pupil when the list is fetched again', async () => {
    const spy = answer('getStudents', ok([pupil(1, 1), pupil(2)]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    // The first fetch stored '1', which does not equal the numeric id 1, so the new default can
    // take over.
    spy.mockResolvedValue(ok([pupil(1), pupil(2, 1)]));
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    expect(await AsyncStorage.getItem('studentId')).toBe('2');
  });

  it('an empty list removes the stored pupil and keeps the saved ones', async () => {
    const spy = answer('getStudents', ok([pupil(1, 1)]));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    spy.mockResolvedValue(ok([]));
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    // Storage and state part here: the stored id is removed, yet the state still shows pupil 1.
    expect(await AsyncStorage.getItem('studentId')).toBeNull();
    expect(store.getState().jiaxiaotong.students).toEqual([pupil(1, 1)]);
    expect(store.getState().jiaxiaotong.student.id).toBe(1);
  });

  it('a failed fetch changes neither the stored pupil nor the state', async () => {
    await AsyncStorage.setItem('studentId', '7');
    answer('getStudents', networkFailure);
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryStudents' });
    expect(await AsyncStorage.getItem('studentId')).toBe('7');
    expect(store.getState().jiaxiaotong.students).toEqual([]);
  });

  it('a failing storage read ends the effect quietly', async () => {
    answer('getStudents', ok([pupil(1)]));
    // The fetch succeeds and just the storage read fails. The dispatch must still resolve, and the
    // fetched pupils must not be left in the state without a selection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const store = createAppStore();
    await expect(store.dispatch({ type: 'jiaxiaotong/queryStudents' })).resolves.toBeUndefined();
    expect(store.getState().jiaxiaotong.students).toEqual([]);
  });
});

describe('jiaxiaotong/queryMessages', () => {
  it('saves the rows of the answer and passes the size on', async () => {
    const rows = [
      { id: 1, subject: '开课通知', content: '周六开课', create_time: 1, msg_status: 0 },
    ];
    const spy = answer('getMessages', ok({ rows, count: 1 }));
    const store = createAppStore();
    await store.dispatch({ type: 'jiaxiaotong/queryMessages', payload: { size: 999 } });
    expect(spy).toHaveBeenCalledWith({ size: 999 });
    expect(store.getState().jiaxiaotong.messages).toEqual(rows);
  });
});
