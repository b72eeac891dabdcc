// The Material Icons component of the web build. The page declares the font (WOFF2, see the app's
// public/index.html), so this only draws the glyph: no TTF file, no loading step before the first icon.
import type { TextProps } from 'react-native';
import { Text } from 'react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

export interface UlmoraMaterialIconProps extends TextProps {
  name: keyof typeof glyphMap;
  size?: number;
  color?: string;
}

/** The family name the page's @font-face rule gives the font. */
export const materialIconsFamily = 'material';

/** Drawn as the phone builds' icon component draws it: the glyph in the icon font, never bold or italic. */
function MaterialIcons({ name, size = 12, color, style, ...props }: UlmoraMaterialIconProps) {
  const code = glyphMap[name] as number | undefined;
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
