import { navigate } from '../../../app/navigation';
import { openClass, openCourse } from '../openClassDetail';
import type { Advertising } from '../../../models/home';
import type { CourseRecord } from '../../../models/records';
import { rowsOf, textOf } from '../../../views/shape';

/** Courses asked for per page. */
export const PAGE_SIZE = 5;

/** An advertisement follows every card at a positive multiple of this (0-based) position. */
export const AD_EVERY = 6;

export type HomeListItem =
  | { kind: 'course'; key: string; course: CourseRecord }
  | { kind: 'ad'; key: string; slot: number; ad: Advertising };

/**
 * The cards in order, with an advertisement slot after the cards at positions 6, 12, 18…; the
 * slots take the advertisements in turn. Appended pages may repeat a course, so a repeated id
 * gets a suffix to keep the keys unique.
 */
export function homeListItems(
  courseRows: readonly CourseRecord[],
  adRows: readonly Advertising[],
): HomeListItem[] {
  const courses = rowsOf(courseRows).filter(isPresent);
  const advertisings = rowsOf(adRows).filter(isPresent);
  const items: HomeListItem[] = [];
  const seen = new Map<number, number>();
  let slot = 0;
  courses.forEach((course, index) => {
    const repeats = seen.get(course.id) ?? 0;
    seen.set(course.id, repeats + 1);
    items.push({
      kind: 'course',
      key: repeats === 0 ? String(course.id) : `${course.id}#${repeats}`,
      course,
    });
    if (advertisings.length > 0 && index > 0 && index % AD_EVERY === 0) {
      items.push({
        kind: 'ad',
        key: `ad-${slot}`,
        slot,
        ad: advertisings[slot % advertisings.length],
      });
      slot += 1;
    }
  });
  return items;
}

const isPresent = <T>(row: T | null | undefined): row is T =>
  typeof row === 'object' && row !== null;

/** What a screen reader calls an advertisement, which has a picture and no title. */
export function advertisingLabel(ad: Advertising): string {
  const type = String(ad.type);
  if (type === '1') return '广告：查看班级';
  if (type === '2') return '广告：查看课程';
  return '广告：查看详情';
}

/** "1" opens a class, "2" a course, anything else its web page when it has one. */
export function advertisingClick(ad: Advertising): void {
  const type = String(ad.type);
  if (type === '1') openClass(ad.type_id);
  else if (type === '2') openCourse(ad.type_id);
  else if (textOf(ad.url)) navigate('News', { uri: textOf(ad.url), title: '广告' });
}
