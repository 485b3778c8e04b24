/*
 * Checks that weekday numbers 1 to 7, also as text, give names and other values an empty string.
 */
import { calendarWeekday, weekdayName } from '../weekdays';

describe('weekdays', () => {
  it.each([
    [1, '周一'],
    [7, '周日'],
    ['3', '周三'],
    [' 6 ', '周六'],
    [0, ''],
    [8, ''],
    [2.5, ''],
    ['', ''],
    ['周三', ''],
    [true, ''],
    [[3], ''],
    [null, ''],
    [undefined, ''],
  ])('weekday %p is %p', (week, name) => {
    expect(weekdayName(week)).toBe(name);
  });

  it('a calendar starts its columns on Sunday', () => {
    // Here Sunday is 0, while weekdayName has it as 7.
    expect([0, 1, 6].map(calendarWeekday)).toEqual(['周日', '周一', '周六']);
  });
});
