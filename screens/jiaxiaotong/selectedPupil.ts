import { STUDENT_ID_KEY } from '../../models/jiaxiaotong';
import { getAsyncStorageValue } from '../../app/session';

/** The stored id of the selected pupil (text), or undefined when none is stored or it cannot be read. */
export function readSelectedPupil(): Promise<string | undefined> {
  return getAsyncStorageValue(STUDENT_ID_KEY).catch(() => undefined);
}
