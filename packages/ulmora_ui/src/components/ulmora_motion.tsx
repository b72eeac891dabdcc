// The kit's motion: list entrances, the pop-in, and the curve maths they and the splash share. When the
// device asks for reduced motion, nothing moves: entrances and the pop-in draw their content in place.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ulmoraCurvePoints, type UlmoraCurveName } from './ulmora_curves';
import { subscribeUlmoraReducedMotion, ulmoraReducedMotionNow } from './ulmora_reduced_motion';

export type UlmoraCurve = (t: number) => number;

/** The standard easings, drawn from their cubic Bézier control points. */
export const ulmoraCurves = {
  linear: Easing.linear as UlmoraCurve,
  easeOut: Easing.bezier(...ulmoraCurvePoints.easeOut) as UlmoraCurve,
  easeOutCubic: Easing.bezier(...ulmoraCurvePoints.easeOutCubic) as UlmoraCurve,
  /** Overshoots 1 before it settles. */
  easeOutBack: Easing.bezier(...ulmoraCurvePoints.easeOutBack) as UlmoraCurve,
} satisfies Record<UlmoraCurveName, UlmoraCurve>;

/** One value derived from a 0 → 1 controller: it moves from `from` to `to` while the controller is in [begin, end]. */
export interface UlmoraTween {
  begin: number;
  end: number;
  from: number;
  to: number;
  curve: UlmoraCurve;
}

/** Where `t` stands inside [begin, end] after the curve; before the interval 0, after it 1. */
export function ulmoraIntervalProgress(t: number, begin: number, end: number, curve: UlmoraCurve): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

/** The tween's value at controller position `t`, holding the nearer end value outside its interval. */
export function ulmoraTweenValue(tween: UlmoraTween, t: number): number {
  return (
    tween.from + (tween.to - tween.from) * ulmoraIntervalProgress(t, tween.begin, tween.end, tween.curve)
  );
}

// The native animation driver interpolates linearly only, so a curve is handed over as closely spaced samples.
const _samples = 48;

/** A tween as an interpolation of a 0 → 1 `Animated.Value`, exact at every sample and linear between them. */
export function ulmoraInterpolate(
  controller: Animated.Value,
  tween: UlmoraTween,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= _samples; i++) {
    const t = tween.begin + ((tween.end - tween.begin) * i) / _samples;
    inputRange.push(t);
    outputRange.push(ulmoraTweenValue(tween, t));
  }
  return controller.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

export interface UlmoraMotionSettings {
  /** Whether animations run on the native driver rather than in JavaScript. */
  useNativeDriver: boolean;
  /** Stands in for the device's reduced-motion setting (tests); the device's own when absent. */
  reducedMotion?: boolean;
}

// Phones run the kit's motion on the native driver; the web has none.
const _MotionContext = createContext<UlmoraMotionSettings>({ useNativeDriver: Platform.OS !== 'web' });

/**
 * Sets how the kit's motion below it runs. The app needs none; a test that reads animated values wraps its
 * render in `useNativeDriver={false}`, since the test renderer only sees values that the JS driver writes.
 * The setting is read once, when the provider is created.
 */
export function UlmoraMotionProvider({
  useNativeDriver,
  reducedMotion,
  children,
}: UlmoraMotionSettings & { children: ReactNode }) {
  const [settings] = useState(() => ({ useNativeDriver, reducedMotion }));
  return <_MotionContext.Provider value={settings}>{children}</_MotionContext.Provider>;
}

/** The motion settings of the nearest `UlmoraMotionProvider`, or the platform's. */
export function useUlmoraMotionSettings(): UlmoraMotionSettings {
  return useContext(_MotionContext);
}

/**
 * Whether the device asks for reduced motion (the phones' accessibility setting, the browser's
 * prefers-reduced-motion), followed as it changes.
 */
export function useUlmoraReducedMotion(): boolean {
  const forced = useContext(_MotionContext).reducedMotion;
  const device = useSyncExternalStore(subscribeUlmoraReducedMotion, ulmoraReducedMotionNow);
  return forced ?? device;
}

/** Runs the controller from 0 to 1 once with a linear clock; the tweens give it its curves. */
export function ulmoraRunForward(
  controller: Animated.Value,
  duration: number,
  settings: UlmoraMotionSettings,
  easing: UlmoraCurve = ulmoraCurves.linear,
  onFinished?: () => void,
) {
  const animation = Animated.timing(controller, {
    toValue: 1,
    duration,
    easing,
    useNativeDriver: settings.useNativeDriver,
    isInteraction: false,
  });
  // A stopped run reports that it did not finish: only a run that played out calls back.
  animation.start(({ finished }) => {
    if (finished) onFinished?.();
  });
  return animation;
}

/** A list entrance's timing: each index starts `stagger` ms after the one before and enters for `duration` ms. */
export const ulmoraEntranceMotion = { stagger: 40, duration: 320 } as const;

/** Start time of an entrance: a fixed step per index, with no upper bound. */
export function ulmoraEntranceDelay(index: number, stagger: number): number {
  return Math.max(0, stagger * index);
}

/**
 * Owns one 0 → 1 controller for the component's life: starts it after `delay` (a timer that is not cancelled
 * but checks the component is still shown) and stops it when the component goes away.
 */
function useDelayedController(delay: number, duration: number, easing: UlmoraCurve): Animated.Value {
  const [controller] = useState(() => new Animated.Value(0));
  // Plays once per creation, with the settings it was created with.
  const settings = useUlmoraMotionSettings();
  const [played] = useState(() => ({ delay, duration, easing, settings }));
  useEffect(() => {
    let shown = true;
    let animation: Animated.CompositeAnimation | null = null;
    setTimeout(() => {
      if (shown) animation = ulmoraRunForward(controller, played.duration, played.settings, played.easing);
    }, played.delay);
    return () => {
      shown = false;
      animation?.stop();
    };
  }, [controller, played]);
  return controller;
}

export interface UlmoraEntranceProps {
  /** The item's position in its list or page. */
  index: number;
  children: ReactNode;
  /** Delay per index, in ms. */
  stagger?: number;
  /** Length of the entrance, in ms. */
  duration?: number;
  /**
   * False draws the row in place at once: a row that comes after its list's first screenful (scrolled to, or
   * brought by a change of a search) has nothing to enter with. Read when the row is created, as is the
   * device's reduced-motion setting, which draws every row in place.
   */
  moves?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Fades a row in while it rises by 3.5 % of its own height, each index a `stagger` later than the one before. */
export function UlmoraEntrance({ moves = true, ...props }: UlmoraEntranceProps) {
  const reduced = useUlmoraReducedMotion();
  const [moving] = useState(moves && !reduced);
  if (!moving) return <View style={props.style}>{props.children}</View>;
  return Platform.OS === 'web' ? <_WebEntrance {...props} /> : <_MovingEntrance {...props} />;
}

/**
 * The browser's own length of a frame, by which a web entrance starts ahead: a new animation's first frame
 * would otherwise draw it fully transparent, a frame later than the JS-driven entrance it stands in for.
 */
export const ulmoraWebFrameLead = 16;

/** A CSS easing for one of the kit's curves. */
export function ulmoraCssCurve(curve: UlmoraCurveName): string {
  return `cubic-bezier(${ulmoraCurvePoints[curve].join(', ')})`;
}

/** The keyframes of a web entrance: a fade, with a rise by a share of the element's own height. */
export function ulmoraWebEntranceKeyframes(rise: string | undefined): Keyframe[] {
  return rise === undefined
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [
        { opacity: 0, transform: `translateY(${rise})` },
        { opacity: 1, transform: 'translateY(0)' },
      ];
}

/**
 * A web entrance's timing: eased as the phones' entrance, `lead` ms ahead of its turn, and held at its first
 * frame until that turn comes.
 */
export function ulmoraWebEntranceTiming(
  delay: number,
  duration: number,
  lead: number,
): KeyframeAnimationOptions {
  return {
    delay: delay - lead,
    duration,
    easing: ulmoraCssCurve('easeOutCubic'),
    fill: 'backwards',
  };
}

/**
 * Plays an entrance once on a web view, from the frame that first draws it, with the browser's Web
 * Animations: nothing is measured (a percentage of a transform is one of the view's own height) and nothing
 * is drawn again from script each frame. Unlike a CSS animation it does not play again when its page is
 * shown again after being hidden (a tab or a page beneath another).
 */
export function useUlmoraWebEntrance(
  target: RefObject<View | null>,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): void {
  const [played] = useState(() => ({ keyframes, timing }));
  useLayoutEffect(() => {
    // On the web a view's instance is its element.
    const element = target.current as unknown as HTMLElement | null;
    if (typeof element?.animate !== 'function') return;
    const animation = element.animate(played.keyframes, played.timing);
    // Played out, it is let go: an element with an animation of its own is styled the slow way each time
    // its page is shown again.
    animation.onfinish = () => animation.cancel();
    return () => animation.cancel();
  }, [target, played]);
}

/** The phones' entrance as the browser's own animation. */
const _WebEntrance = function WebEntrance({
  index,
  children,
  stagger = ulmoraEntranceMotion.stagger,
  duration = ulmoraEntranceMotion.duration,
  style,
}: Omit<UlmoraEntranceProps, 'moves'>) {
  const view = useRef<View>(null);
  // A step and a frame ahead, so the first row of a page is part way in on the frame that first draws it.
  useUlmoraWebEntrance(
    view,
    _entranceKeyframes,
    ulmoraWebEntranceTiming(ulmoraEntranceDelay(index, stagger), duration, stagger + ulmoraWebFrameLead),
  );
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
};

const _entranceKeyframes = ulmoraWebEntranceKeyframes('3.5%');

const _MovingEntrance = function MovingEntrance({
  index,
  children,
  stagger = ulmoraEntranceMotion.stagger,
  duration = ulmoraEntranceMotion.duration,
  style,
}: Omit<UlmoraEntranceProps, 'moves'>) {
  const controller = useDelayedController(
    ulmoraEntranceDelay(index, stagger),
    duration,
    ulmoraCurves.easeOutCubic,
  );
  const [height] = useState(() => new Animated.Value(0));
  const [shift] = useState(() =>
    Animated.multiply(controller.interpolate({ inputRange: [0, 1], outputRange: [0.035, 0] }), height),
  );
  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  return (
    <Animated.View
      onLayout={onLayout}
      style={[style, { opacity: controller, transform: [{ translateY: shift }] }]}
    >
      {children}
    </Animated.View>
  );
};

export interface UlmoraPopInProps {
  children: ReactNode;
  /** Delay before the pop-in starts, in ms; zero starts it on the next turn of the event loop. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
}

export const ulmoraPopInMotion = {
  duration: 420,
  scale: { begin: 0, end: 1, from: 0.88, to: 1, curve: ulmoraCurves.easeOutBack } satisfies UlmoraTween,
  fade: { begin: 0, end: 1, from: 0, to: 1, curve: ulmoraCurves.easeOut } satisfies UlmoraTween,
};

/**
 * Fades a small element in while it springs from 88 % to full size around its centre; with reduced motion
 * asked for (read when it is created), it is simply there.
 */
export function UlmoraPopIn(props: UlmoraPopInProps) {
  const reduced = useUlmoraReducedMotion();
  const [moving] = useState(!reduced);
  return moving ? <_MovingPopIn {...props} /> : <View style={props.style}>{props.children}</View>;
}

const _MovingPopIn = function MovingPopIn({ children, delay = 0, style }: UlmoraPopInProps) {
  const controller = useDelayedController(delay, ulmoraPopInMotion.duration, ulmoraCurves.linear);
  const [scale] = useState(() => ulmoraInterpolate(controller, ulmoraPopInMotion.scale));
  const [opacity] = useState(() => ulmoraInterpolate(controller, ulmoraPopInMotion.fade));
  return <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
};
