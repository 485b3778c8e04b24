import { ACCOUNT_STATES } from './account';
import { DISCOVERY_STATES } from './discovery';
import { ENROLMENT_STATES } from './enrolment';
import { EXAM_STATES } from './exam';
import { JIAXIAOTONG_STATES } from './jiaxiaotong';
import { MYCOURSE_STATES } from './mycourse';
import type { A11yState } from './states';

/** Every screen state the audit visits, area by area. */
export const A11Y_STATES: readonly A11yState[] = [
  ...ACCOUNT_STATES,
  ...DISCOVERY_STATES,
  ...ENROLMENT_STATES,
  ...MYCOURSE_STATES,
  ...EXAM_STATES,
  ...JIAXIAOTONG_STATES,
];
