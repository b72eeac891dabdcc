import { StyleSheet, View } from 'react-native';
import {
  UlmoraBadge,
  UlmoraCard,
  UlmoraColors,
  UlmoraIcon,
  type UlmoraIconName,
  UlmoraText,
  ulmoraSpacing,
  useUlmoraTheme,
} from 'ulmora_ui';

/** Between the icon row and the title. */
const ICON_TITLE_GAP = 10;
/** Tighter than a paragraph's, so two lines of subtitle keep the tiles short. */
const SUBTITLE_LINE_SPACING = 1.3;

export interface QuickActionTileProps {
  icon: UlmoraIconName;
  title: string;
  subtitle: string;
  onTap?: () => void;
  /** Shown as a badge when above 0, and read out with the name. */
  count: number;
  enabled: boolean;
}

/** A half-width tile on Home that opens a page, with what waits there. */
export function QuickActionTile({ icon, title, subtitle, onTap, count, enabled }: QuickActionTileProps) {
  const theme = useUlmoraTheme();
  const subtitleLines = { lineHeight: theme.fonts.bodySmall.fontSize * SUBTITLE_LINE_SPACING };
  return (
    <UlmoraCard
      style={styles.tile}
      onPress={onTap}
      disabled={!enabled}
      accessibilityLabel={count > 0 ? `${title}, ${subtitle}, ${count}` : `${title}, ${subtitle}`}
    >
      <View style={styles.content}>
        <View style={[styles.icon, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 10) }]}>
          <UlmoraIcon name={icon} size={22} color={theme.ulmora.accentIcon.brand} />
          {/* On the icon's corner, as a count sits on what it counts. */}
          {count > 0 ? (
            <View style={styles.badge}>
              <UlmoraBadge count={count} />
            </View>
          ) : null}
        </View>
        <View style={styles.iconTitleGap} />
        <UlmoraText variant="titleSmall" weight={800}>
          {title}
        </UlmoraText>
        <View style={styles.titleGap} />
        <UlmoraText variant="bodySmall" tone="muted" numberOfLines={2} style={subtitleLines}>
          {subtitle}
        </UlmoraText>
      </View>
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  // Half the row on a phone; the whole row where two would not fit.
  tile: { flexGrow: 1, flexBasis: 140 },
  content: { padding: ulmoraSpacing.lg, alignItems: 'flex-start' },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -10 },
  iconTitleGap: { height: ICON_TITLE_GAP },
  titleGap: { height: ulmoraSpacing.xxs },
});
