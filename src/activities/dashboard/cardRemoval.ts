import { createContext, useContext } from 'react';

import type { DashboardCard } from '@/config/types';

/** Sends a removal notice for a cell up to the nearest enclosing grid, which takes the cell out. */
export type RemoveCell = (cell: DashboardCard) => void;

// Outside a grid a notice reaches no one.
export const CardRemovalContext = createContext<RemoveCell>(() => {});

export function useRemoveCell(): RemoveCell {
  return useContext(CardRemovalContext);
}
