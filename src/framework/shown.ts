import { createContext, useContext } from 'react';

/**
 * Whether the page around a view is on screen. The main tab screen keeps its three tabs built
 * and shows one: the other two say false here.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
