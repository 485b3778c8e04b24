import { useEffect, useState } from 'react';

import { useAppDispatch } from '../../models/hooks';
import { useMountedRef } from '../../views/useMountedRef';
import { readSelectedPupil } from './selectedPupil';

type ListAction =
  'jiaxiaotong/getScores' | 'jiaxiaotong/getScholarships' | 'jiaxiaotong/getDiscounts';

/**
 * Asks once, as the screen opens, for a list of the stored pupil (every row at once); nothing
 * when no pupil is stored. Yields whether the answer is in, so an empty view is not shown
 * while the first answer is still on its way.
 */
export function usePupilList(type: ListAction): boolean {
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    void (async () => {
      const studentId = await readSelectedPupil();
      if (studentId !== undefined) {
        await dispatch({ type, payload: { studentId, size: 999 } });
      }
      if (mounted.current) setAnswered(true);
    })();
  }, [dispatch, mounted, type]);

  return answered;
}
