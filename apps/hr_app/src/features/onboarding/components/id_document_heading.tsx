/*
 * Draws a fixed heading with a muted hint under it; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { UlmoraText, ulmoraSpacing } from 'ulmora_ui';

/** The heading of the capture and what to photograph. */
export function IdDocumentHeading() {
  // The level 2 heading role lets a screen reader move to this part of the page.
  return (
    <View>
      <UlmoraText variant="titleMedium" role="heading" aria-level={2} weight={700}>
        Identity document
      </UlmoraText>
      <UlmoraText variant="bodySmall" tone="muted" style={styles.hint}>
        Photograph the front of the national ID. Nothing is saved until you review the details.
      </UlmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: ulmoraSpacing.xs },
});
