import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';

export interface UlmoraBusyVeilProps {
  /** The spinner's accessible name, such as "Reading the photo". */
  label: string;
}

/**
 * A dark veil over a picture (a photo being read, say) with a white spinner in its middle. It fills its
 * parent, which clips it to its own shape.
 */
export function UlmoraBusyVeil({ label }: UlmoraBusyVeilProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil]}>
      <ActivityIndicator color={UlmoraColors.white} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    backgroundColor: UlmoraColors.withAlpha(UlmoraColors.black, 45),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
