import { useScreenRead } from '../../app/readAgain';
import { scopeOf } from '../../models/account';
import { userKey } from '../../models/answerKeys';
import { useAppDispatch, useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { UserInfo } from '../../models/records';

/**
 * The account's user record as the centre read it, and since when it is not current when it is
 * the one last seen. Read again ("重试", the network back), it is asked for afresh; the screens
 * that draw it from the centre ask for nothing as they open.
 */
export function useUserRecord(): { user: UserInfo; notCurrent: number | undefined } {
  const dispatch = useAppDispatch();
  const record = useModels((s) => ({
    user: s.account.userInfo,
    notCurrent: notCurrentSince(s, userKey(scopeOf(s))),
  }));
  useScreenRead(
    (again) => {
      if (again) void dispatch({ type: 'account/getCurrentUser' });
    },
    [dispatch],
  );
  return record;
}
