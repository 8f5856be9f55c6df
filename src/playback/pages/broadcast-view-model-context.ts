import { createContext, useContext } from 'react';
import type { BroadcastPlayerViewModel } from '../player/broadcast-player-view-model';

/** The view model of the player frame that shows the page. */
export const BroadcastViewModelContext = createContext<BroadcastPlayerViewModel | null>(null);

export function useBroadcastViewModel(): BroadcastPlayerViewModel {
  const viewModel = useContext(BroadcastViewModelContext);
  if (viewModel === null) throw new Error('A player page needs the player frame above it');
  return viewModel;
}
