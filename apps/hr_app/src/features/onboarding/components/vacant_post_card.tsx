import { StyleSheet, View } from 'react-native';
import type { VacantPost } from 'ulmora_core';
import { UlmoraCard, UlmoraColors, UlmoraIcon, UlmoraText, ulmoraSpacing, useUlmoraTheme } from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import { postCardLabel } from '../vacant_post_rules';

// A row a little taller than the spacing scale's steps allow.
const ROW_PADDING_VERTICAL = 14;
const CHEVRON_SIZE = 22;

/** One vacant post: what it does, its number and a chevron; the whole card is the tap target. */
export function VacantPostCard({ post, onPress }: { post: VacantPost; onPress: () => void }) {
  const theme = useUlmoraTheme();
  return (
    <UlmoraCard onPress={onPress} accessibilityLabel={postCardLabel(post)}>
      <View style={styles.row}>
        <UlmoraText variant="titleMedium" weight={700} style={styles.title}>
          {post.positionText}
        </UlmoraText>
        <UlmoraStatusChip label={post.postNo} color={UlmoraColors.brand} />
        <UlmoraIcon
          name="chevron_right"
          size={CHEVRON_SIZE}
          color={theme.colors.onSurfaceVariant}
          style={styles.chevron}
        />
      </View>
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  // The number and the chevron go under the title where the card is too narrow for all three.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: ulmoraSpacing.sm,
    alignItems: 'center',
    paddingHorizontal: ulmoraSpacing.lg,
    paddingVertical: ROW_PADDING_VERTICAL,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: ulmoraSpacing.md },
  chevron: { marginLeft: ulmoraSpacing.sm },
});
