// The two page frames: the shell's, with the brand top bar and a bottom navigation bar (a navigation rail on
// the leading edge in a window wider than a phone), and the frame of every page pushed over it, with a "Back"
// button in place of the brand dot.
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import { UlmoraBrandDot } from './ulmora_brand_dot';
import {
  UlmoraEssTopBar,
  UlmoraTopBarBackButton,
  UlmoraTopBarRefreshButton,
  ulmoraTopBarGoldLine,
} from './ulmora_ess_top_bar';
import { ulmoraFocusMarks, ulmoraSpacePresses } from './ulmora_focus';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { useUlmoraKeyboardOverlap } from './ulmora_keyboard';
import { ulmoraContentMaxWidth } from './ulmora_layout';
import { UlmoraPageBackground } from './ulmora_theme_provider';
import { useUlmoraWindowClass } from './ulmora_window_class';

export interface UlmoraDestination {
  icon: UlmoraIconName;
  selectedIcon: UlmoraIconName;
  label: string;
}

export interface UlmoraScaffoldProps {
  title: string;
  subtitle?: string;
  body: ReactNode;
  destinations: readonly UlmoraDestination[];
  selectedIndex: number;
  /** Called with the tapped item's index, also when it is already selected. */
  onDestinationSelected: (index: number) => void;
  actions?: ReactNode[];
  /** The shown page's refresh: pull-to-refresh on a phone, so only a browser shows it, as the first action. */
  onRefresh?: () => void;
  /**
   * The width of the shown page's content, which the top bar's title and actions line up with in a window
   * wider than a phone: the 720 column, or more for a page that lays a list beside a detail.
   */
  contentWidth?: number;
}

function NavigationItem({
  destination,
  selected,
  onPress,
  theme,
  style = styles.item,
}: {
  destination: UlmoraDestination;
  selected: boolean;
  onPress: () => void;
  theme: UlmoraAppTheme;
  style?: StyleProp<ViewStyle>;
}) {
  const bar = theme.ulmora.navigationBar;
  // Colours follow the item's own selection state each time it is drawn.
  const color = selected ? bar.selectedColor : bar.unselectedColor;
  return (
    <Pressable
      {...ulmoraFocusMarks({ inset: true })}
      {...ulmoraSpacePresses(onPress)}
      onPress={onPress}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={style}
    >
      <View style={[styles.indicator, selected && { backgroundColor: bar.indicator }]}>
        <UlmoraIcon
          name={selected ? destination.selectedIcon : destination.icon}
          size={bar.iconSize}
          color={color}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[
          theme.ulmora.font[selected ? bar.labelWeightSelected : bar.labelWeight],
          { fontSize: bar.labelSize, color },
          styles.label,
        ]}
      >
        {destination.label}
      </Text>
    </Pressable>
  );
}

/**
 * The signed-in shell's frame: top bar, the body and the bottom navigation bar; from a medium window on, the
 * places move to a rail on the leading edge with the brand dot at its top, and the bar's title and actions
 * line up with the content. The body keeps its place in the tree in every layout, so a resize across a
 * boundary keeps each page's state and scroll position.
 */
export function UlmoraScaffold({
  title,
  subtitle,
  body,
  destinations,
  selectedIndex,
  onDestinationSelected,
  actions = [],
  onRefresh,
  contentWidth = ulmoraContentMaxWidth,
}: UlmoraScaffoldProps) {
  const theme = useUlmoraTheme();
  const insets = useSafeAreaInsets();
  const railed = useUlmoraWindowClass() !== 'compact';
  const bar = theme.ulmora.navigationBar;
  const items = destinations.map((destination, index) => (
    <NavigationItem
      key={destination.label}
      destination={destination}
      selected={index === selectedIndex}
      onPress={() => onDestinationSelected(index)}
      theme={theme}
      style={railed ? styles.railItem : styles.item}
    />
  ));
  return (
    <UlmoraPageBackground style={styles.frame}>
      {railed ? (
        <View style={[styles.rail, { backgroundColor: bar.background, paddingLeft: insets.left }]}>
          <View style={[styles.railHead, { height: UlmoraEssTopBar.preferredHeight(insets.top, subtitle) }]}>
            <View style={[styles.railDot, { marginTop: insets.top }]}>
              <UlmoraBrandDot alone />
            </View>
            <View style={styles.railHeadLine} />
          </View>
          <View style={styles.railBody}>
            <View
              testID="ulmora-navigation-rail"
              role="tablist"
              accessibilityRole="tablist"
              aria-orientation="vertical"
              style={[styles.railItems, { paddingBottom: insets.bottom }]}
            >
              {items}
            </View>
            <View testID="ulmora-navigation-line" style={styles.railLine} />
          </View>
        </View>
      ) : null}
      <View style={styles.column}>
        {UlmoraEssTopBar.asAppBar({
          title,
          subtitle,
          actions: _withRefresh(actions, onRefresh),
          showBrandDot: !railed,
          alignTo: railed ? contentWidth : undefined,
        })}
        <View role="main" style={styles.body}>
          {body}
        </View>
        {railed ? null : (
          <View>
            <View testID="ulmora-navigation-line" style={styles.goldLine} />
            <View
              testID="ulmora-navigation-bar"
              role="tablist"
              accessibilityRole="tablist"
              style={[
                styles.navigationBar,
                { backgroundColor: bar.background, paddingBottom: insets.bottom },
              ]}
            >
              {/* At least the bar's height; taller when large text needs it, rather than cutting the labels. */}
              <View style={[styles.items, { minHeight: bar.height }]}>{items}</View>
            </View>
          </View>
        )}
      </View>
    </UlmoraPageBackground>
  );
}

function _withRefresh(actions: ReactNode[], onRefresh: (() => void) | undefined): ReactNode[] {
  if (onRefresh === undefined) return actions;
  return [<UlmoraTopBarRefreshButton key="ulmora-refresh" onRefresh={onRefresh} />, ...actions];
}

export interface UlmoraFlowScaffoldProps {
  title: string;
  subtitle?: string;
  body: ReactNode;
  /** The page's refresh, while it offers one: a top-bar "Refresh" in a browser; phones pull instead. */
  onRefresh?: () => void;
}

/**
 * The frame of a pushed page: the same top bar with "Back" before the title and no dot. Its only action is the
 * web's "Refresh", for a page that refreshes. The body ends above the system's bottom bar (the home indicator,
 * Android's navigation buttons), or above the keyboard while it is up.
 */
export function UlmoraFlowScaffold({ title, subtitle, body, onRefresh }: UlmoraFlowScaffoldProps) {
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const aligned = useUlmoraWindowClass() !== 'compact';
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const insets = useSafeAreaInsets();
  const keyboard = useUlmoraKeyboardOverlap();
  return (
    <UlmoraPageBackground style={{ paddingBottom: Math.max(keyboard, insets.bottom) }}>
      {UlmoraEssTopBar.asAppBar({
        title,
        subtitle,
        actions: _withRefresh([], onRefresh),
        leading: <UlmoraTopBarBackButton onPressed={back} />,
        showBrandDot: false,
        alignTo: aligned ? ulmoraContentMaxWidth : undefined,
      })}
      <View role="main" style={styles.body}>
        {body}
      </View>
    </UlmoraPageBackground>
  );
}

/** Material's rail: 80 units wide, its places stacked from the top. */
const _railWidth = 80;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  column: { flex: 1, minWidth: 0 },
  // The body takes what the bars leave and never grows past it: its own scroll view or list scrolls.
  body: { flex: 1, minHeight: 0, overflow: 'hidden' },
  goldLine: { height: 2, backgroundColor: UlmoraColors.withAlpha(UlmoraColors.gold, 55) },
  navigationBar: { elevation: 0 },
  // In a wide window the items keep to the content column rather than spreading to the corners.
  items: {
    flexDirection: 'row',
    alignItems: 'stretch',
    width: '100%',
    maxWidth: ulmoraContentMaxWidth,
    alignSelf: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
  rail: { width: _railWidth, elevation: 0 },
  // The rail's head continues the top bar: brand colour, the gold line along its bottom, the dot in its middle.
  railHead: { backgroundColor: UlmoraColors.brand, alignItems: 'center' },
  railDot: { flex: 1, justifyContent: 'center' },
  railHeadLine: ulmoraTopBarGoldLine,
  railBody: { flex: 1, flexDirection: 'row' },
  railItems: { flex: 1, paddingTop: 12, gap: 12 },
  railItem: { height: 64, alignItems: 'center', justifyContent: 'center' },
  // The bar's gold line at 55 %, along the rail's trailing edge.
  railLine: { width: 2, backgroundColor: UlmoraColors.withAlpha(UlmoraColors.gold, 55) },
});
