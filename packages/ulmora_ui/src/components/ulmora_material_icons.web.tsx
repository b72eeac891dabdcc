// The Material Icons component of the web build. The page declares the font (WOFF2, cut down to the
// app's glyphs; see the app's web/public/index.html), so this only draws the glyph: no TTF file, no glyph
// map of the whole font, no loading step before the first icon.
import type { TextProps } from 'react-native';
import { Text } from 'react-native';
import { ulmoraGlyphs as glyphMap } from './ulmora_glyphs';

export interface UlmoraMaterialIconProps extends TextProps {
  name: keyof typeof glyphMap;
  size?: number;
  color?: string;
}

/** The family name the page's @font-face rule gives the font. */
export const materialIconsFamily = 'material';

/** Drawn as the phone builds' icon component draws it: the glyph in the icon font, never bold or italic. */
function MaterialIcons({ name, size = 12, color, style, ...props }: UlmoraMaterialIconProps) {
  const code = (glyphMap as Record<string, number | undefined>)[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: materialIconsFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

MaterialIcons.glyphMap = glyphMap;

export default MaterialIcons;
