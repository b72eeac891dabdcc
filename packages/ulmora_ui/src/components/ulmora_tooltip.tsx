import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface UlmoraTooltipProps {
  /** Shown on long press or hover. */
  title: string;
  /** The one element it explains; it keeps its own accessible name. */
  children: ReactElement;
}

/** A short explanation of a mark or a chip, shown on long press or hover. */
export function UlmoraTooltip({ title, children }: UlmoraTooltipProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
