import { createContext, useCallback, useContext } from 'react';

import type { DashboardCard } from '@/config/types';

/** Asks the nearest enclosing grid to take a cell out of its own copy of the cells. */
export type CardRemovalNotice = {
  readonly cell: DashboardCard;
};

/** What a grid does with a notice that reaches it. */
export type CardRemovalNoticeHandler = (notice: CardRemovalNotice) => void;

/** Sends a notice for a cell; it travels up to the nearest enclosing grid and no further. */
export type RemoveCell = (cell: DashboardCard) => void;

// Outside a grid a notice reaches no one. Each grid provides its own handler,
// so the innermost one takes the notice and the ones around it never see it.
export const CardRemovalContext = createContext<CardRemovalNoticeHandler>(() => {});

export function useRemoveCell(): RemoveCell {
  const handler = useContext(CardRemovalContext);
  return useCallback((cell) => handler({ cell }), [handler]);
}
