import { StyleSheet, View } from 'react-native';
import type { VacantPost } from 'ulmora_core';
import { UlmoraCard, UlmoraColors, UlmoraText, ulmoraSpacing } from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import { seatSummaryLine } from '../id_capture_rules';

/** The post being filled: what it does, where it sits and its number. */
export function SeatSummaryCard({ post }: { post: VacantPost }) {
  const line = seatSummaryLine(post);
  return (
    <UlmoraCard>
      <View style={styles.seat}>
        <View style={styles.texts}>
          <UlmoraText variant="labelSmall" tone="muted" style={styles.caption}>
            Filling
          </UlmoraText>
          <UlmoraText variant="titleMedium" weight={700}>
            {post.positionText}
          </UlmoraText>
          {line !== undefined ? (
            <UlmoraText variant="bodySmall" tone="muted" style={styles.line}>
              {line}
            </UlmoraText>
          ) : null}
        </View>
        <UlmoraStatusChip label={post.postNo} color={UlmoraColors.brand} />
      </View>
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  seat: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: ulmoraSpacing.lg,
    gap: ulmoraSpacing.md,
  },
  texts: { flex: 1 },
  // A caption over the post, spaced out like a small label on a form.
  caption: { letterSpacing: 0.8, marginBottom: ulmoraSpacing.xxs },
  line: { marginTop: ulmoraSpacing.xs },
});
