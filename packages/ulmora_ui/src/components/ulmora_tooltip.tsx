// The kit's tooltips. The toolkit's own wraps what it explains in a focusable press target of its own, which a
// browser's Tab then stops on without drawing anything; this one adds no control. It shows while the pointer
// rests on what it explains, while that has the keyboard's focus, on a long press, or (for a mark that is no
// control of its own) on a tap.
import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
} from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ulmoraHitSlop } from './ulmora_touch_target';

export interface UlmoraTooltipProps {
  /** Shown in the bubble. */
  title: string;
  /**
   * What it explains. A control keeps its own accessible name (a top-bar button is named by its tooltip);
   * it is given `onLongPress` and `onPressOut` for touch.
   */
  children: ReactElement<{ onLongPress?: () => void; onPressOut?: () => void }>;
  /**
   * For a mark that is not a control: `label` names the press target that shows the bubble on a tap, and
   * should carry the explanation too, for those who never see the bubble.
   */
  tap?: { label: string };
}

/** How long a bubble shown by touch stays after the finger lifts, as the toolkit's own. */
const _touchLingerMs = 1500;
const _gap = 8;
const _margin = 8;

/** A short explanation of a control or a mark. */
export function UlmoraTooltip({ title, children, tap }: UlmoraTooltipProps) {
  const anchor = useRef<View>(null);
  const [shown, setShown] = useState(false);
  // A bubble shown by touch stays a moment after the finger lifts.
  const [lingering, setLingering] = useState(false);
  // Where what it explains is in the window; the bubble is drawn beside it once known.
  const [place, setPlace] = useState<LayoutRectangle | null>(null);

  const show = () => {
    setLingering(false);
    setShown(true);
  };
  const hide = () => {
    setLingering(false);
    setShown(false);
  };
  const hideSoon = () => setLingering(true);
  useEffect(() => {
    if (!shown) return;
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  }, [shown]);
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => {
      setLingering(false);
      setShown(false);
    }, _touchLingerMs);
    return () => clearTimeout(timer);
  }, [lingering]);
  useEscapeWhileShown(shown, hide);

  const web = Platform.OS === 'web';
  const watch = {
    onPointerEnter: web ? show : undefined,
    onPointerLeave: web ? hide : undefined,
    onFocus: web ? show : undefined,
    onBlur: hide,
  };
  const bubble = shown ? <_Bubble title={title} anchor={place} /> : null;

  if (tap !== undefined) {
    return (
      <>
        <Pressable
          ref={anchor}
          {...watch}
          // A browser has already shown it on focus (a tap focuses too), so a press there never hides it;
          // on a phone a second tap does.
          onPress={() => (shown && !web ? hide() : show())}
          accessibilityRole="button"
          accessibilityLabel={tap.label}
          hitSlop={_tapSlop}
          style={styles.tapTarget}
        >
          {children}
        </Pressable>
        {bubble}
      </>
    );
  }
  return (
    <>
      <View ref={anchor} collapsable={false} {...watch}>
        {cloneElement(children, { onLongPress: show, onPressOut: hideSoon })}
      </View>
      {bubble}
    </>
  );
}

/** Escape takes a browser's tooltip away, as it does elsewhere, without moving the focus. */
function useEscapeWhileShown(shown: boolean, hide: () => void) {
  useEffect(() => {
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, hide]);
}

const _Bubble = function Bubble({ title, anchor }: { title: string; anchor: LayoutRectangle | null }) {
  const theme = useUlmoraTheme();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const at = anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const below = at.y + at.height + _gap;
  const fitsBelow = size === null || below + size.height <= window.height - _margin;
  const top = fitsBelow ? below : at.y - _gap - (size?.height ?? 0);
  const width = size?.width ?? 0;
  const left = Math.max(_margin, Math.min(at.x + at.width / 2 - width / 2, window.width - width - _margin));
  // Drawn unseen until both its place and its own size are known, so it never jumps.
  const placed = anchor !== null && size !== null;
  return (
    <Portal>
      <View
        pointerEvents="none"
        // What it says is already the name or the hint of what it explains: it is not read twice.
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={[
          styles.bubble,
          {
            top,
            left,
            maxWidth: window.width - 2 * _margin,
            backgroundColor: theme.colors.onSurface,
            borderRadius: theme.roundness,
            opacity: placed ? 1 : 0,
          },
        ]}
      >
        <Text variant="labelLarge" style={{ color: theme.colors.surface }}>
          {title}
        </Text>
      </View>
    </Portal>
  );
};

// A mark's tap target is at least a pointer's least target (24 × 24), grown to a finger's on a phone.
const _tapLeast = 24;
const _tapSlop = ulmoraHitSlop(_tapLeast, _tapLeast);

const styles = StyleSheet.create({
  tapTarget: { alignSelf: 'flex-start', minWidth: _tapLeast, minHeight: _tapLeast, justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
});
