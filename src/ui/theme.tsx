import { createContext, useContext, type ReactNode } from 'react';

import { colors, type SemanticColors } from './tokens';

const ColorsContext = createContext<SemanticColors>(colors);

/** Gives the pieces below the colours to draw with. */
export function ColorsProvider({ value, children }: { value: SemanticColors; children: ReactNode }) {
  return <ColorsContext.Provider value={value}>{children}</ColorsContext.Provider>;
}

/** The semantic colours to draw with now; a piece that reads them follows a change of scheme. */
export function useColors(): SemanticColors {
  return useContext(ColorsContext);
}
