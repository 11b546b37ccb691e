import { createContext, useContext } from 'react';

/** Which pane of the frame hosts a screen: the left one always exists, the right one only in a split view. */
export type PaneId = 'left' | 'right';

export const PaneContext = createContext<PaneId>('left');

/** The pane that hosts the calling screen; `left` outside any pane. */
export function usePane(): PaneId {
  return useContext(PaneContext);
}
