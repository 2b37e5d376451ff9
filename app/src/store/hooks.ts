import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';
import type { MiscField, MiscState } from './misc';

/** One field of `misc`; the component re-renders when that field holds a different value (by identity). */
export function useMisc<Field extends MiscField>(field: Field): MiscState[Field] {
  return useSelector((state: RootState) => state.misc[field]);
}

export const useAppDispatch: () => AppDispatch = useDispatch;
