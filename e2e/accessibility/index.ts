import { ACCOUNT } from './account';
import { DISCOVERY } from './discovery';
import { ENROLMENT } from './enrolment';
import { EXAM } from './exam';
import { JIAXIAOTONG } from './jiaxiaotong';
import { MYCOURSE } from './mycourse';
import type { A11yArea } from './states';

/** Every area the audit walks through, one page each. */
export const A11Y_AREAS: readonly A11yArea[] = [
  ACCOUNT,
  DISCOVERY,
  ENROLMENT,
  MYCOURSE,
  EXAM,
  JIAXIAOTONG,
];
