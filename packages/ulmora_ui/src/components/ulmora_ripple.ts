import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';

/**
 * The press ripple of the kit's tappable surfaces, tinted with the brand. The toolkit hovers in half this
 * colour, so a hovered tile takes a light brand tint instead of a flat grey that reads as disabled.
 */
export function useUlmoraRippleColor(): string {
  const { brightness } = useUlmoraTheme().ulmora;
  return brightness === 'dark'
    ? UlmoraColors.withAlpha(UlmoraColors.brandLight, 24)
    : UlmoraColors.withAlpha(UlmoraColors.brand, 16);
}
