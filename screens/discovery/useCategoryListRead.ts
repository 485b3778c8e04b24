import { useState } from 'react';

import { useScreenRead } from '../../app/readAgain';
import { useToldRead } from '../../app/readFailure';
import type { RootState } from '../../models/index';

type CategoryListAction = 'home/getPulpit' | 'home/getActivity';

/**
 * Asks for the courses of a category as the screen opens and when it reads again, and says
 * whether an answer has ended the first wait, so the empty view does not show while the list is
 * on its way. A failed read keeps the list of an earlier visit and is told (app/readFailure).
 */
export function useCategoryListRead(
  type: CategoryListAction,
  category: number,
  from: (state: RootState) => unknown,
): boolean {
  const read = useToldRead();
  const [answered, setAnswered] = useState(false);

  useScreenRead(() => {
    let open = true;
    void read((send) => send({ type, payload: { size: 999, category } }), from).then(() => {
      if (open) setAnswered(true);
    });
    return () => {
      open = false;
    };
    // `from` picks a fixed field of the model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [read, type, category]);

  return answered;
}
