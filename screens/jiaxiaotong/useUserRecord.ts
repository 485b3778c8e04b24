import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import { scopeOf } from '../../models/account';
import { userKey } from '../../models/answerKeys';
import { useModels } from '../../models/hooks';
import { notCurrentSince } from '../../models/lastSeen';
import type { UserInfo } from '../../models/records';

/**
 * The account's user record as the centre read it, and since when it is not current when it is
 * the one last seen. Read again ("重试", the network back), it is asked for afresh, and a
 * failure is told; the screens that draw it from the centre ask for nothing as they open.
 */
export function useUserRecord(): { user: UserInfo; notCurrent: number | undefined } {
  const read = useToldRead();
  const record = useModels((s) => ({
    user: s.account.userInfo,
    notCurrent: notCurrentSince(s, userKey(scopeOf(s))),
  }));
  useScreenRead(
    (again) => {
      if (again) {
        void read(
          (send) => send({ type: 'account/getCurrentUser' }),
          (s) => s.account.userInfo,
        );
      }
    },
    [read],
  );
  return record;
}
