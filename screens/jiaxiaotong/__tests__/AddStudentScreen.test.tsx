/*
 * Tests the form that adds or edits a pupil, by typing and pressing in a rendered screen and
 * checking the service calls, toasts and routes that follow. Services are faked per test with
 * answer, on top of a silenced default set up before each one. The cases cover a new pupil,
 * missing input, failed saves, a save that ends late, an edit, and opening with just an id. Most
 * tests go through open and save, which render the form and press its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../../app/navigation';
import { createAppStore } from '../../../models';
import {
  answer,
  networkFailure,
  ok,
  refused,
  silenceAllServices,
} from '../../../models/__tests__/fakeServices';
import type { StudentRecord } from '../../../models/records';
import type { ApiResult } from '../../../services/apiResult';
import { Services } from '../../../services/services';
import * as toastModule from '../../../views/toast';
import { renderScreen, topRoute } from '../../testing/renderScreen';
import AddStudentScreen from '../AddStudentScreen';

/**
 * Month 5 is June, as Date counts months from 0. The 700 ms matter: rounding down keeps second 15,
 * while rounding to nearest would give 16, so the birthday check can tell them apart.
 */
const OPENED_AT = new Date(2024, 5, 1, 9, 30, 15, 700);
/**
 * Gender and grade are numbers here, as in a stored record; the form sends them back as strings.
 */
const pupil: StudentRecord = {
  id: 2,
  name: '张子轩',
  gender: 1,
  grade: 8,
  school_name: '北京市第一〇一中学',
  birthday: 1315152000,
  is_default: 0,
  avatar: 'http://school.test/a.png',
  class_name: '初二（3）班',
};

/**
 * The default store is created anew on each call, so no state passes from one test to the next. It
 * is returned for tests that look at the state afterwards.
 */
function open(params: object, store = createAppStore()) {
  renderScreen('AddStudent', AddStudentScreen, { store, params });
  return store;
}

/**
 * The async act lets the promises started by the press settle before the test goes on to its
 * expectations.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('student-save'));
  });
}

// Mocks are restored first, because doing it after silenceAllServices would undo the fakes just
// installed. The clock is fixed at OPENED_AT, which the form takes as the default birthday.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers({ now: OPENED_AT });
  silenceAllServices();
  // The region picker's tree: its failure would be told over the form's own words.
  answer('getAreaCodes', ok([]));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pupil form', () => {
  // The last column holds the expected toast calls: a refusal is told in its own words, a failed
  // request as "请求错误". The form itself must still be there.
  it.each([
    ['refused', refused('地区数据维护中'), [['地区数据维护中']]],
    ['not answered', networkFailure, [['请求错误']]],
  ])(
    'says so when the regions are %s: the picker alone would be empty',
    async (_c, reply, said) => {
      answer('getAreaCodes', reply);
      const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
      open({ student: {} });
      // An empty async act gives the region request's reply time to reach the screen.
      await act(async () => undefined);
      expect(toast.mock.calls).toEqual(said);
      expect(screen.getByTestId('student-name')).toBeTruthy();
    },
  );

  it('a new pupil sends the six values: sex "0", grade "1", today in whole seconds', async () => {
    const create = answer('createStudent', ok({ id: 9 }));
    const list = answer('getStudents', ok([pupil]));
    open({ student: {} });
    // The form's inputs show no hint of their own: the row's label says what goes in.
    for (const input of ['student-name', 'student-school']) {
      expect(screen.getByTestId(input).props.placeholder).toBeUndefined();
    }
    fireEvent.changeText(screen.getByTestId('student-name'), '张小满');
    // A lone space counts as filled in and is sent untrimmed.
    fireEvent.changeText(screen.getByTestId('student-school'), ' ');
    await save();
    // is_default goes out as a number, but gender and grade as strings.
    expect(create).toHaveBeenCalledWith({
      is_default: 0,
      name: '张小满',
      school_name: ' ',
      birthday: Math.floor(OPENED_AT.getTime() / 1000),
      gender: '0',
      grade: '1',
    });
    // After a successful save the pupil list is fetched again and the form closes.
    expect(list).toHaveBeenCalled();
    expect(topRoute()?.name).toBe('Root');
  });

  // The second column is the field that does get filled: the "name" case types a school and leaves
  // the name empty.
  it.each([
    ['name', 'student-school'],
    ['school', 'student-name'],
  ])('without a %s sends nothing', async (_missing, filled) => {
    const create = answer('createStudent', ok({ id: 9 }));
    const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    open({ student: {} });
    fireEvent.changeText(screen.getByTestId(filled), '有');
    await save();
    expect(toast.mock.calls).toEqual([['请将内容填写完整']]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused('最多添加10名学员'), '最多添加10名学员'],
    ['a failed request', networkFailure, '请求错误'],
  ])(
    'on %s shows the message and keeps the form and what was typed',
    async (_case, result, msg) => {
      answer('createStudent', result);
      const list = answer('getStudents', ok([pupil]));
      const toast = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
      const store = open({ student: {} });
      fireEvent.changeText(screen.getByTestId('student-name'), '张小满');
      fireEvent.changeText(screen.getByTestId('student-school'), '北京小学');
      await save();
      expect(toast.mock.calls).toEqual([[msg]]);
      expect(topRoute()?.name).toBe('AddStudent');
      expect(screen.getByTestId('student-name').props.value).toBe('张小满');
      // No list is fetched after a failure, and the loading flag drops again, so the form does not
      // stay busy.
      expect(list).not.toHaveBeenCalled();
      expect(store.getState().jiaxiaotong.loading).toBe(false);
    },
  );

  it('saved once another screen is on top, closes the form beneath it, not the top one', async () => {
    // The Promise executor runs at once, so release already holds the real resolve before save is
    // called; the no-op just gives the variable a first value. The request stays open until the
    // test releases it.
    let release: (result: ApiResult) => void = () => undefined;
    jest
      .spyOn(Services, 'createStudent')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    open({ student: {} });
    fireEvent.changeText(screen.getByTestId('student-name'), '张小满');
    fireEvent.changeText(screen.getByTestId('student-school'), '北京小学');
    await save();
    // Message now covers the form while its save is still pending. A plain "go back" on success
    // would close Message; the expected routes show AddStudent taken out from beneath it.
    act(() => navigate('Message'));
    await act(async () => release(ok({ id: 9 })));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Root', 'Message']);
  });

  // Fields the form does not edit, such as id, avatar and class_name, must survive the round trip.
  // Switching default on turns 0 into 1, and the untouched gender 1 and grade 8 come back as '1'
  // and '8'.
  it('an edit sends the whole record back with the six values replaced, default on', async () => {
    const update = answer('updateStudent', ok({ id: 2 }));
    open({ student: pupil });
    expect(screen.getByTestId('student-name').props.value).toBe('张子轩');
    fireEvent.changeText(screen.getByTestId('student-school'), '北京四中');
    fireEvent(screen.getByTestId('student-default'), 'valueChange', true);
    await save();
    expect(update).toHaveBeenCalledWith({
      ...pupil,
      is_default: 1,
      school_name: '北京四中',
      gender: '1',
      grade: '8',
    });
    expect(topRoute()?.name).toBe('Root');
  });

  // An address carries text, so the id '2' has to match the record's numeric 2.
  it('opened by address with only an id, finds the pupil in the family list', async () => {
    answer('getStudents', ok([pupil]));
    open({ student: { id: '2' } });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('student-name').props.value).toBe('张子轩');
  });

  // The list arrives without a pupil 77, so there is nothing to edit and the form closes by
  // itself.
  it('opened by address with an id the family does not have, goes back', async () => {
    answer('getStudents', ok([pupil]));
    open({ student: { id: '77' } });
    await act(async () => {
      await Promise.resolve();
    });
    expect(topRoute()?.name).toBe('Root');
  });
});
