// Whether the page a component is part of is on screen. A page can be drawn hidden ahead of time (beneath the
// launch splash), so that showing it costs a frame rather than a whole first render.
import { createContext, useContext } from 'react';

export const UlmoraPageShownContext = createContext(true);

/** False while the page is drawn but hidden; true everywhere else. */
export function useUlmoraPageShown(): boolean {
  return useContext(UlmoraPageShownContext);
}
