import { Badge } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraBadgeProps {
  /** What the badge counts; a screen leaves the badge out rather than showing 0. */
  count: number;
}

/** A small round count in the danger colour, such as the requests waiting on a tile. */
export function UlmoraBadge({ count }: UlmoraBadgeProps) {
  const { color, onColor } = useUlmoraTheme().ulmora.signal.danger;
  return <Badge style={{ backgroundColor: color, color: onColor }}>{count}</Badge>;
}
