// The brand mark, with the globe in the brand colour standing in when the image cannot be loaded.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import markImage from '../../assets/brand/ulmora-mark-512.png';
import { UlmoraColors } from '../theme/ulmora_colors';
import { UlmoraIcon } from './ulmora_icon';

export interface UlmoraBrandMarkProps {
  /** Width and height of the mark. */
  size: number;
  /** Called once the mark is drawn: the image has loaded, or the globe stands in for it. */
  onDrawn?: () => void;
}

/** Decorative: it always sits next to the app's name, which carries the meaning. */
export function UlmoraBrandMark({ size, onDrawn }: UlmoraBrandMarkProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (failed) onDrawn?.();
  }, [failed, onDrawn]);
  if (failed) return <UlmoraIcon name="public" size={size} color={UlmoraColors.brand} />;
  return (
    <Image
      testID="ulmora-brand-mark"
      source={markImage}
      style={{ width: size, height: size }}
      resizeMode="contain"
      onLoad={onDrawn}
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
