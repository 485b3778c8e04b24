import type { CourseOrder } from '../../models/records';
import { settings } from '../../services/settings';

/** The course's picture, or the school's placeholder when it has none. */
export function coursePicture(order: CourseOrder | undefined): string {
  const picture = order?.data?.title_image;
  return picture ? picture : `${settings.imageHost}/miniprogram/assets/nopic.png`;
}
