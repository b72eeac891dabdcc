// Stands in for @expo/vector-icons/MaterialCommunityIcons, the icon set Paper draws a few icons of its
// own with (a chip's check mark, a snack bar's close button). The app ships one icon font, so those are
// drawn from Material Icons with the matching glyph, and the community set's glyph map and font stay
// out of every build: the app's bundler config and the Jest config point the module here.
import { UlmoraPaperIcon } from './ulmora_icon';

export interface PaperCommunityIconProps {
  name: string;
  color?: string;
  size?: number;
}

export default function PaperCommunityIcon({ name, color, size = 24 }: PaperCommunityIconProps) {
  return <UlmoraPaperIcon name={name} color={color} size={size} />;
}
