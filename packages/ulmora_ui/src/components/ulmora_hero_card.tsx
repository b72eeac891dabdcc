import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { ulmoraHeroWash } from '../theme/ulmora_contrast';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { useUlmoraNarrowWindow } from './ulmora_layout';
import { useUlmoraRippleColor } from './ulmora_ripple';
import { ulmoraFocusMarks } from './ulmora_focus';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

export interface UlmoraHeroCardProps {
  title: string;
  subtitle: string;
  /** The control at the start, such as an avatar or a tinted icon square. */
  leading: ReactNode;
  trailing?: UlmoraIconName;
  onTap?: () => void;
  /** Tighter spacing, for the smaller cards of lists and the More page. */
  compact?: boolean;
  /** The title heads a pane of its own (a detail beside a list, with no top bar to name it). */
  titleIsHeading?: boolean;
}

const RADIUS = 18;
const VIOLET = ulmoraHeroWash.colors[1];

/** The gradient-washed card that leads a page: a leading control, a title and a subtitle. */
export function UlmoraHeroCard({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  compact = false,
  titleIsHeading = false,
}: UlmoraHeroCardProps) {
  const theme = useUlmoraTheme();
  const ripple = useUlmoraRippleColor();
  const { brightness, font } = theme.ulmora;
  const narrow = useUlmoraNarrowWindow();
  const alphas = ulmoraHeroWash.alphas[brightness];
  const colors = ulmoraHeroWash.colors.map((c, i) => UlmoraColors.withAlpha(c, alphas[i])) as [
    string,
    string,
    string,
  ];

  // In a narrow window the texts go under the leading control rather than down to a letter a line.
  const content = (
    <View style={[styles.row, { padding: compact || narrow ? 16 : 24, columnGap: compact ? 12 : 16 }]}>
      {leading}
      <View style={styles.texts}>
        <Text
          variant="titleMedium"
          role={titleIsHeading ? 'heading' : undefined}
          aria-level={titleIsHeading ? 2 : undefined}
          style={[font[800], styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <Text
          variant="bodySmall"
          style={[
            styles.subtitle,
            { color: theme.colors.onSurfaceVariant, lineHeight: theme.fonts.bodySmall.fontSize * 1.35 },
          ]}
        >
          {subtitle}
        </Text>
      </View>
      {trailing !== undefined ? <UlmoraIcon name={trailing} color={theme.colors.onSurfaceVariant} /> : null}
    </View>
  );

  return (
    <View
      {...ulmoraFocusMarks({ frame: onTap !== undefined })}
      style={[styles.card, { borderColor: UlmoraColors.withAlpha(VIOLET, 28) }]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        {onTap ? (
          <TouchableRipple
            rippleColor={ripple}
            onPress={onTap}
            borderless
            style={styles.ripple}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint={subtitle}
          >
            {content}
          </TouchableRipple>
        ) : (
          content
        )}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS, borderWidth: 1, overflow: 'hidden', backgroundColor: 'transparent' },
  ripple: { borderRadius: RADIUS },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { letterSpacing: -0.2 },
  subtitle: { marginTop: 4 },
});
