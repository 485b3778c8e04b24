import type { AppDispatch } from '../../models';
import { accountScopeOf } from '../../models/answerKeys';

/**
 * After a log-in or a registration: the new account's answer keys, then the user, the pupils
 * and the bought courses. Not waited on; the requests carry the new token because storage
 * operations complete in the order issued.
 */
export function fetchUserData(dispatch: AppDispatch, token: string): void {
  const scope = accountScopeOf(token);
  void dispatch({ type: 'account/save', payload: { scope } });
  void dispatch({ type: 'app/forgetLastSeen', payload: { scope } });
  void dispatch({ type: 'account/getCurrentUser' });
  void dispatch({ type: 'jiaxiaotong/queryStudents' });
  void dispatch({ type: 'myCourse/queryMyCourses', payload: { size: 999, hide: 0, status: 0 } });
}
