// The two page frames: the shell's, with the brand top bar and a bottom navigation bar, and the frame of
// every page pushed over it, with a "Back" button in place of the brand dot.
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import { UlmoraEssTopBar, UlmoraTopBarBackButton } from './ulmora_ess_top_bar';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { useUlmoraKeyboardOverlap } from './ulmora_keyboard';
import { ulmoraContentMaxWidth } from './ulmora_layout';
import { UlmoraTopBarRefreshButton } from './ulmora_refresh';
import { UlmoraPageBackground } from './ulmora_theme_provider';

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
}

function NavigationItem({
  destination,
  selected,
  onPress,
  theme,
}: {
  destination: UlmoraDestination;
  selected: boolean;
  onPress: () => void;
  theme: UlmoraAppTheme;
}) {
  const bar = theme.ulmora.navigationBar;
  // Colours follow the item's own selection state each time it is drawn.
  const color = selected ? bar.selectedColor : bar.unselectedColor;
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.item}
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

/** The signed-in shell's frame: top bar with the brand dot, the body, and the bottom navigation bar. */
export function UlmoraScaffold({
  title,
  subtitle,
  body,
  destinations,
  selectedIndex,
  onDestinationSelected,
  actions = [],
  onRefresh,
}: UlmoraScaffoldProps) {
  const theme = useUlmoraTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.ulmora.navigationBar;
  return (
    <UlmoraPageBackground>
      {UlmoraEssTopBar.asAppBar({ title, subtitle, actions: _withRefresh(actions, onRefresh) })}
      <View role="main" style={styles.body}>
        {body}
      </View>
      <View testID="ulmora-navigation-line" style={styles.goldLine} />
      <View
        testID="ulmora-navigation-bar"
        role="tablist"
        accessibilityRole="tablist"
        style={[styles.navigationBar, { backgroundColor: bar.background, paddingBottom: insets.bottom }]}
      >
        <View style={[styles.items, { height: bar.height }]}>
          {destinations.map((destination, index) => (
            <NavigationItem
              key={destination.label}
              destination={destination}
              selected={index === selectedIndex}
              onPress={() => onDestinationSelected(index)}
              theme={theme}
            />
          ))}
        </View>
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
      })}
      <View role="main" style={styles.body}>
        {body}
      </View>
    </UlmoraPageBackground>
  );
}

const styles = StyleSheet.create({
  // The body takes what the bars leave and never grows past it: its own scroll view or list scrolls.
  body: { flex: 1, minHeight: 0, overflow: 'hidden' },
  goldLine: { height: 2, backgroundColor: UlmoraColors.withAlpha(UlmoraColors.gold, 55) },
  navigationBar: { elevation: 0 },
  // In a wide window the items keep to the content column rather than spreading to the corners.
  items: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: ulmoraContentMaxWidth,
    alignSelf: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
});
