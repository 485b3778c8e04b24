import type { AppDispatch } from '../../models';
import { changeAccount } from '../../models/changeAccount';

/**
 * After a log-in or a registration: nothing of an earlier account is kept, then the user, the
 * pupils and the bought courses are fetched. Not waited on; the requests carry the new token
 * because storage operations complete in the order issued.
 */
export function fetchUserData(dispatch: AppDispatch, token: string): void {
  changeAccount(dispatch, token);
  void dispatch({ type: 'account/getCurrentUser' });
  void dispatch({ type: 'jiaxiaotong/queryStudents' });
  void dispatch({ type: 'myCourse/queryMyCourses', payload: { size: 999, hide: 0, status: 0 } });
}
