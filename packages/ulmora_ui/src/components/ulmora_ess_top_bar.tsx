// The brand-coloured top bar of every signed-in page and its square icon buttons.
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UlmoraColors } from '../theme/ulmora_colors';
import { ulmoraSpacing, useUlmoraTheme, type UlmoraComponentSettings } from '../theme/ulmora_theme';
import { UlmoraBrandDot, ulmoraBrandDotIndent } from './ulmora_brand_dot';
import { ulmoraFocusMarks } from './ulmora_focus';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { useUlmoraNarrowWindow } from './ulmora_layout';
import { ulmoraRefreshInFrame } from './ulmora_refresh';
import { UlmoraTooltip } from './ulmora_tooltip';
import { ulmoraHitSlop } from './ulmora_touch_target';

const _rowHeight = 56;
const _rowHeightWithSubtitle = 68;
const _iconButtonSize = 34;
// A phone's finger gets the touch target around the drawn square; the bar's row leaves room for it.
const _iconButtonSlop = ulmoraHitSlop(_iconButtonSize, _iconButtonSize);

export interface UlmoraTopBarIconButtonProps {
  icon: UlmoraIconName;
  /** Shown on long press or hover; also the button's accessible name. */
  tooltip: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** A 34 × 34 translucent white square holding a white icon, touched across 48 × 48 on a phone. */
export function UlmoraTopBarIconButton({ icon, tooltip, onPressed }: UlmoraTopBarIconButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <UlmoraTooltip title={tooltip}>
      <Pressable
        onPress={onPressed}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled }}
        hitSlop={_iconButtonSlop}
        style={({ pressed }) => [
          styles.iconButton,
          pressed && styles.iconButtonPressed,
          disabled && styles.disabled,
        ]}
      >
        <UlmoraIcon name={icon} size={19} color={UlmoraColors.white} />
      </Pressable>
    </UlmoraTooltip>
  );
}

/** The frame's "Refresh" action: a top-bar button in a browser, nothing on a phone (they pull instead). */
export function UlmoraTopBarRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return ulmoraRefreshInFrame ? (
    <UlmoraTopBarIconButton icon="refresh" tooltip="Refresh" onPressed={onRefresh} />
  ) : null;
}

/** "Back", with 4 units of space before the title. */
export function UlmoraTopBarBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <View style={styles.backButton}>
      <UlmoraTopBarIconButton icon="arrow_back" tooltip="Back" onPressed={onPressed} />
    </View>
  );
}

interface _TitleProps {
  title: string;
  showBrandDot: boolean;
  fonts: UlmoraComponentSettings['font'];
  /** One line, cut with an ellipsis; or, in a window narrower than a phone, as many lines as it needs. */
  lines: 1 | undefined;
}

interface _TitleBlockProps extends _TitleProps {
  subtitle: string;
  subtitleColor: string;
}

function _TitleLine({ title, showBrandDot, fonts, lines }: _TitleProps) {
  return (
    <View style={styles.titleRow}>
      {showBrandDot ? <UlmoraBrandDot /> : null}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[fonts[800], styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

function _TitleBlock({ title, subtitle, subtitleColor, showBrandDot, fonts, lines }: _TitleBlockProps) {
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        {showBrandDot ? <UlmoraBrandDot /> : null}
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[fonts[800], styles.title, styles.titleWithSubtitle]}
        >
          {title}
        </Text>
      </View>
      <Text
        numberOfLines={lines}
        ellipsizeMode="tail"
        style={[
          fonts[400],
          styles.subtitle,
          { color: subtitleColor, marginLeft: showBrandDot ? ulmoraBrandDotIndent : 0 },
        ]}
      >
        {subtitle}
      </Text>
    </View>
  );
}

export interface UlmoraEssTopBarProps {
  title: string;
  /** A second line; it also makes the bar 12 units taller. */
  subtitle?: string;
  /** Shown before the title (the flow frame passes a back button). */
  leading?: ReactNode;
  /** Shown at the end, in order, 2 units apart. */
  actions?: ReactNode[];
  showBrandDot?: boolean;
  /**
   * In a window wider than a phone: the width of the page's content column, which the title and the actions
   * then line up with (the column is centred and its content starts 20 units in); the bar itself still spans
   * the window. Absent on a phone, where the row keeps 8 units from the bar's edges.
   */
  alignTo?: number;
}

/** Brand colour in both themes, flat, reaching under the status bar, with a gold line along its bottom. */
export function UlmoraEssTopBar({
  title,
  subtitle,
  leading,
  actions = [],
  showBrandDot = true,
  alignTo,
}: UlmoraEssTopBarProps) {
  const insets = useSafeAreaInsets();
  const { font: fonts, appBar } = useUlmoraTheme().ulmora;
  const hasSubtitle = subtitle !== undefined;
  // Narrower than a phone (a browser zoomed in far), the titles wrap and the bar grows to hold them, rather
  // than leaving a few letters of each.
  const narrow = useUlmoraNarrowWindow();
  const lines = narrow ? undefined : 1;
  const height = UlmoraEssTopBar.preferredHeight(insets.top, subtitle);
  const rowHeight = hasSubtitle ? _rowHeightWithSubtitle : _rowHeight;
  return (
    <View
      {...ulmoraFocusMarks({ onBrand: true })}
      style={[styles.bar, narrow ? { minHeight: height } : { height }]}
    >
      <StatusBar style="light" />
      <View style={{ height: insets.top }} />
      <View
        style={[
          styles.row,
          alignTo !== undefined && styles.alignedRow,
          narrow ? [styles.narrowRow, { minHeight: rowHeight }] : { height: rowHeight },
        ]}
      >
        <View
          style={[styles.rowContent, alignTo !== undefined && [styles.alignedContent, { maxWidth: alignTo }]]}
        >
          {leading}
          <View style={[styles.titleArea, showBrandDot && leading === undefined && styles.dotInset]}>
            {hasSubtitle ? (
              <_TitleBlock
                title={title}
                subtitle={subtitle}
                subtitleColor={appBar.subtitle}
                showBrandDot={showBrandDot}
                fonts={fonts}
                lines={lines}
              />
            ) : (
              <_TitleLine title={title} showBrandDot={showBrandDot} fonts={fonts} lines={lines} />
            )}
          </View>
          {actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
        </View>
        <View style={styles.goldLine} />
      </View>
    </View>
  );
}

/** The top safe-area inset plus 56, or plus 68 with a subtitle. */
UlmoraEssTopBar.preferredHeight = function preferredHeight(insetTop: number, subtitle?: string): number {
  return insetTop + (subtitle === undefined ? _rowHeight : _rowHeightWithSubtitle);
};

/** The bar as a page frame's top bar: brand dot on and no leading control unless told otherwise. */
UlmoraEssTopBar.asAppBar = function asAppBar(options: {
  title: string;
  subtitle?: string;
  actions: ReactNode[];
  leading?: ReactNode;
  showBrandDot?: boolean;
  alignTo?: number;
}): ReactElement {
  const { title, subtitle, actions, leading, showBrandDot = true, alignTo } = options;
  return (
    <UlmoraEssTopBar
      title={title}
      subtitle={subtitle}
      actions={actions}
      leading={leading}
      showBrandDot={showBrandDot}
      alignTo={alignTo}
    />
  );
};

const white = UlmoraColors.white;

/** The bar's 2-unit gold line along its bottom edge; the navigation rail's head draws it too. */
export const ulmoraTopBarGoldLine = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 2,
  backgroundColor: UlmoraColors.gold,
} as const;

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: UlmoraColors.brand },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  narrowRow: { paddingVertical: 6 },
  alignedRow: { paddingHorizontal: 0, justifyContent: 'center' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0, alignSelf: 'stretch' },
  alignedContent: { paddingHorizontal: ulmoraSpacing.page },
  titleArea: { flex: 1, minWidth: 0, justifyContent: 'center' },
  // The dot's halo reaches 4 units past it; this keeps it clear of the bar's edge.
  dotInset: { paddingLeft: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  // Stretched, so a long title is cut (or wraps) within the title area instead of running under the actions.
  titleBlock: { flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', minWidth: 0 },
  title: { flexShrink: 1, color: white, fontSize: 17, letterSpacing: -0.2 },
  titleWithSubtitle: { fontSize: 16, lineHeight: 16 * 1.1 },
  subtitle: {
    marginTop: 2,
    fontSize: 12,
    lineHeight: 12 * 1.1,
    alignSelf: 'stretch',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  goldLine: ulmoraTopBarGoldLine,
  iconButton: {
    width: _iconButtonSize,
    height: _iconButtonSize,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: UlmoraColors.withAlpha(white, 16),
    borderWidth: 1,
    borderColor: UlmoraColors.withAlpha(white, 35),
  },
  iconButtonPressed: { backgroundColor: UlmoraColors.withAlpha(white, 26) },
  disabled: { opacity: 0.5 },
  backButton: { marginRight: 4 },
});
