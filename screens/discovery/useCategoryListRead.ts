import { useState } from 'react';
import { useStore } from 'react-redux';

import { useScreenRead } from '../../app/readAgain';
import { useAppDispatch } from '../../models/hooks';
import type { RootState } from '../../models/index';
import { REQUEST_FAILED } from '../../views/failureText';
import { toast } from '../../views/toast';

type CategoryListAction = 'home/getPulpit' | 'home/getActivity';

/**
 * Asks for the courses of a category as the screen opens and when it reads again, and says
 * whether an answer has ended the first wait, so the empty view does not show while the list is
 * on its way. A failed read keeps the list of an earlier visit and says "请求错误" (offline, the
 * banner already says why).
 */
export function useCategoryListRead(
  type: CategoryListAction,
  category: number,
  from: (state: RootState) => unknown,
): boolean {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [answered, setAnswered] = useState(false);

  useScreenRead(() => {
    let open = true;
    const before = from(store.getState());
    void dispatch({ type, payload: { size: 999, category } }).then(() => {
      if (!open) return;
      setAnswered(true);
      // A good answer always saves a new list; a failed one saves nothing.
      const failed = from(store.getState()) === before;
      if (failed && store.getState().app.online) toast(REQUEST_FAILED);
    });
    return () => {
      open = false;
    };
    // `from` picks a fixed field of the model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, store, type, category]);

  return answered;
}
