import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';

/**
 * Reads model state; the screen is drawn again when the selected value changes. Selecting
 * a record of fields compares them one by one, so `useModels(s => ({ a: s.home.x }))` is fine.
 */
export function useModels<T>(selector: (state: RootState) => T): T {
  return useSelector(selector, shallowEqual);
}

export const useAppDispatch: () => AppDispatch = useDispatch as never;
