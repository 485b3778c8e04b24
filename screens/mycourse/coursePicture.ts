import type { CourseOrder } from '../../models/records';
import { PLACEHOLDER_PICTURE } from '../../views/pictures';

/** The course's picture, or the school's placeholder when it has none. */
export function coursePicture(order: CourseOrder | undefined): string {
  const picture = order?.data?.title_image;
  return picture ? picture : PLACEHOLDER_PICTURE;
}
