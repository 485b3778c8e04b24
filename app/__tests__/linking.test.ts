/*
 * Checks the translation between navigation state and web address in both directions, against the
 * app's own linking configuration. One helper builds a state with the tested route above Root, the
 * other reads the parameters of the topmost route parsed from a path.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { linking } from '../linking';
import type { RootStackParamList } from '../routeParams';

type Options = LinkingOptions<RootStackParamList>;
/**
 * The library's type marks both functions as optional; the casts rely on this configuration
 * defining them.
 */
const toPath = linking.getPathFromState as NonNullable<Options['getPathFromState']>;
const toState = linking.getStateFromPath as NonNullable<Options['getStateFromPath']>;

const stack = (name: string, params?: object) =>
  ({ index: 1, routes: [{ name: 'Root' }, { name, params }] }) as never;

const topParams = (path: string) => {
  const state = toState(path, linking.config);
  // The parsed state may hold Root beneath the target, so the last route is the one to read.
  return state?.routes[state.routes.length - 1]?.params;
};

describe('web addresses', () => {
  test.each([
    ['AddStudent', { student: { id: 3, name: '小明', grade: 5 } }, '/AddStudent?id=3'],
    ['AddStudent', { student: {} }, '/AddStudent'],
    [
      'MessageDetail',
      { message: { id: 9, subject: '通知', content: '<p>x</p>' } },
      '/MessageDetail?id=9',
    ],
    ['ScholarshipDetail', { scholarship: { id: 'S1', money: 100 } }, '/ScholarshipDetail?id=S1'],
    ['ClassDetail', { classId: 4 }, '/ClassDetail?classId=4'],
    [
      'News',
      { uri: 'https://school.test/a?b=1' },
      '/News?uri=https%3A%2F%2Fschool.test%2Fa%3Fb%3D1',
    ],
  ])('%s %j is kept in the address as %s', (name, params, path) => {
    expect(toPath(stack(name, params), linking.config)).toBe(path);
  });

  test('no record or list ever reaches an address as "[object Object]"', () => {
    const path = toPath(stack('Pay', { studentId: 1, extra: { a: 1 }, list: [1] }), linking.config);
    expect(path).toBe('/Pay?studentId=1');
  });

  // Digits become a number only under an id-like key: categoryId gives 3, while name keeps 2024 as
  // text. The id S1 stays text because it is not all digits.
  test.each([
    ['/ClassDetail?classId=4', { classId: 4 }],
    ['/Pay?studentId=7&courseId=12', { studentId: 7, courseId: 12 }],
    ['/MessageDetail?id=9', { id: 9 }],
    ['/ScholarshipDetail?id=S1', { id: 'S1' }],
    ['/ExamContent?name=2024&categoryId=3', { name: '2024', categoryId: 3 }],
    ['/News?uri=https%3A%2F%2Fschool.test%2F1', { uri: 'https://school.test/1' }],
  ])('%s opens with %j', (path, params) => {
    expect(topParams(path)).toEqual(params);
  });
});
