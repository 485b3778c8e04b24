import { useEffect, useState } from 'react';

import { scopeOf } from '../../models/account';
import { pupilKey } from '../../models/answerKeys';
import { useModels } from '../../models/hooks';
import type { RootState } from '../../models/index';
import type { Answers } from '../../models/store/answers';
import { useAnswer } from '../../models/useAnswer';
import { useMountedRef } from '../../views/useMountedRef';
import { readSelectedPupil } from './selectedPupil';

/**
 * The stored selected pupil, read once as the screen opens: undefined until it is read, null
 * when none is stored.
 */
export function useStoredPupil(): string | null | undefined {
  const mounted = useMountedRef();
  const [studentId, setStudentId] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    void readSelectedPupil().then((stored) => {
      if (mounted.current) setStudentId(stored ?? null);
    });
  }, [mounted]);
  return studentId;
}

type ListAction =
  'jiaxiaotong/getScores' | 'jiaxiaotong/getScholarships' | 'jiaxiaotong/getDiscounts';

/**
 * A list of the stored pupil (every row at once), asked for once as the screen opens; nothing
 * is asked when no pupil is stored. Gives the list of that pupil only (none before it came, and
 * none without a pupil) and whether the screen has its answer, so an empty view is not shown
 * while the first answer is on its way. A request that fails is told (models/useAnswer), since
 * its empty view alone would read as "none".
 */
export function usePupilList<T>(
  type: ListAction,
  from: (state: RootState) => Answers<T>,
): { rows: T | undefined; answered: boolean; studentId: string | null | undefined } {
  const studentId = useStoredPupil();
  const scope = useModels(scopeOf);
  const { answer, waiting } = useAnswer({
    key: typeof studentId === 'string' ? pupilKey(scope, studentId) : undefined,
    from,
    ask: (send) => send({ type, payload: { studentId: studentId ?? '', size: 999 } }),
  });
  return {
    rows: answer,
    answered: studentId === null || (studentId !== undefined && !waiting),
    studentId,
  };
}
