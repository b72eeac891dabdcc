// The gold brand dot of the top bars, the navigation rail and the sign-in pages' header.
import { StyleSheet, View } from 'react-native';
import { UlmoraColors } from '../theme/ulmora_colors';

const _dotSize = 11;
const _dotHalo = 4;
const _dotGap = 8;

/** How far a line under a title that follows the dot is indented to line up with the title: 19 units. */
export const ulmoraBrandDotIndent = _dotSize + _dotGap;

/**
 * The gold dot: an 11-unit circle with a flat halo of gold at 35 % reaching 4 units beyond it, followed by the
 * 8 units of space before a title unless it stands alone (at the top of the navigation rail).
 */
export function UlmoraBrandDot({ alone = false }: { alone?: boolean }) {
  return (
    <View style={[styles.dot, alone && styles.dotAlone]} accessible={false}>
      <View style={styles.dotHalo} />
      <View style={styles.dotCore} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: _dotSize, height: _dotSize, marginRight: _dotGap },
  dotAlone: { marginRight: 0 },
  dotHalo: {
    position: 'absolute',
    left: -_dotHalo,
    top: -_dotHalo,
    width: _dotSize + 2 * _dotHalo,
    height: _dotSize + 2 * _dotHalo,
    borderRadius: (_dotSize + 2 * _dotHalo) / 2,
    backgroundColor: UlmoraColors.withAlpha(UlmoraColors.gold, 35),
  },
  dotCore: {
    width: _dotSize,
    height: _dotSize,
    borderRadius: _dotSize / 2,
    backgroundColor: UlmoraColors.gold,
  },
});
