import { Image, StyleSheet, View } from 'react-native';
import { UlmoraBusyVeil, UlmoraIcon, UlmoraText, ulmoraSpacing, useUlmoraTheme } from 'ulmora_ui';

/** The widest the preview grows, so in a wide window the reading below still shows on the first screen. */
const MAX_WIDTH = 400;
const RADIUS = 16;
const EMPTY_ICON_SIZE = 40;

/** The photo on show, or the card's outline before one; veiled while the photo is read. */
export function IdPhotoPreview({ photoUri, busy }: { photoUri?: string; busy: boolean }) {
  const theme = useUlmoraTheme();
  return (
    <View
      style={[
        styles.preview,
        { borderColor: theme.ulmora.divider.color, backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      {photoUri === undefined ? (
        <View style={styles.empty}>
          <UlmoraIcon name="badge_outlined" size={EMPTY_ICON_SIZE} color={theme.colors.onSurfaceVariant} />
          <UlmoraText tone="muted" style={styles.emptyText}>
            Front of the ID card
          </UlmoraText>
        </View>
      ) : (
        <Image
          source={{ uri: photoUri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityRole="image"
          accessibilityLabel="Photo of the ID card"
        />
      )}
      {busy ? <UlmoraBusyVeil label="Reading the photo" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    aspectRatio: 1.6,
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: ulmoraSpacing.sm },
});
