import { ulmoraSpacing, type UlmoraSpace } from '../theme/ulmora_theme';
import { UlmoraText } from './ulmora_text';

export interface UlmoraCountHeaderProps {
  /** The line, such as "2 of 3"; the screen words it. */
  text: string;
  /** The space between the line and the first row. */
  spaceBelow?: UlmoraSpace;
}

/** The line above a list that says how many rows it holds. */
export function UlmoraCountHeader({ text, spaceBelow = 'lg' }: UlmoraCountHeaderProps) {
  return (
    <UlmoraText
      variant="bodySmall"
      tone="muted"
      weight={600}
      style={{ marginBottom: ulmoraSpacing[spaceBelow] }}
    >
      {text}
    </UlmoraText>
  );
}
