import {
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useRef,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { HrFetchProgress } from 'ulmora_core';
import { ulmoraRevealOffset } from './ulmora_keyboard';
import { ulmoraContentColumn, useUlmoraNarrowInset } from './ulmora_layout';
import { UlmoraRefreshProgress } from './ulmora_loading_view';

/**
 * Pull-to-refresh does nothing in a browser, so on the web a page's refresh is an action of its frame (a
 * "Refresh" button in the top bar) and its lists have no pull; phones keep the gesture and show no button. The
 * pull indicator closes at once: the refresh only invalidates, and what is on screen stays until the new result
 * replaces it, with the page's own spinner over it while the new result is on its way (`progress`).
 */
export const ulmoraRefreshInFrame = Platform.OS === 'web';

/** A scroll view's pull-to-refresh on phones; none in a browser, where the frame has "Refresh". */
export function ulmoraRefreshControl(onRefresh?: () => void): ReactElement<RefreshControlProps> | undefined {
  return onRefresh !== undefined && !ulmoraRefreshInFrame ? (
    <RefreshControl refreshing={false} onRefresh={onRefresh} />
  ) : undefined;
}

export interface UlmoraScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Pull-to-refresh on phones; give the frame the same action for the web. */
  onRefresh?: () => void;
  children: ReactNode;
  /** For a page that scrolls its content itself, such as to a field it marks. */
  ref?: Ref<ScrollView>;
}

/** How the fetch of what a refreshing view shows is going: a spinner over the content while it takes a while. */
export interface UlmoraRefreshingProps {
  progress?: HrFetchProgress;
}

/** The view with the spinner of its fetch over it, when it has one. */
export function ulmoraWithRefreshProgress(
  view: ReactElement,
  progress: HrFetchProgress | undefined,
): ReactElement {
  if (progress === undefined) return view;
  return (
    <View style={styles.fill}>
      {view}
      <UlmoraRefreshProgress progress={progress} />
    </View>
  );
}

/** React Native's scroll view hands out its content view; its public types leave the method out. */
type _WithInnerView = { getInnerViewRef(): HostInstance | null };

/**
 * Keeps the focused field of a scroll view in sight when the view's room shrinks (the keyboard comes up, or the
 * page makes room for it): the field is measured in the content and the view scrolls only as far as it must.
 */
function useRevealFocusedField(scrollView: RefObject<ScrollView | null>) {
  const scrollY = useRef(0);
  const height = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const shrank = event.nativeEvent.layout.height < height.current;
    height.current = event.nativeEvent.layout.height;
    const field = TextInput.State.currentlyFocusedInput();
    const content = (scrollView.current as _WithInnerView | null)?.getInnerViewRef();
    if (!shrank || field == null || content == null) return;
    // A field outside this view cannot be measured in it, and is left to its own view.
    field.measureLayout(
      content,
      (_x, top, _width, fieldHeight) => {
        const to = ulmoraRevealOffset(
          { top, height: fieldHeight },
          { scrollY: scrollY.current, height: height.current },
        );
        if (to !== undefined) scrollView.current?.scrollTo({ y: to, animated: true });
      },
      () => undefined,
    );
  };
  return { onScroll, onLayout };
}

/** A browser scrolls a focused field into view itself. */
const _revealsFocusedField = Platform.OS !== 'web';

/**
 * A page's scrolling content, in the centred column; taps on its controls work while the keyboard is up, and
 * the focused field stays in sight when the keyboard takes room from the view.
 */
export function UlmoraScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  ref,
  ...rest
}: UlmoraScrollViewProps) {
  const narrow = useUlmoraNarrowInset(contentContainerStyle);
  const scrollView = useRef<ScrollView>(null);
  // The page's ref reaches the same scroll view that keeps a focused field in sight.
  useImperativeHandle(ref, () => scrollView.current as ScrollView, []);
  const reveal = useRevealFocusedField(scrollView);
  const { onScroll, onLayout } = rest;
  return (
    <ScrollView
      ref={scrollView}
      keyboardShouldPersistTaps="handled"
      {...rest}
      {...(_revealsFocusedField && {
        scrollEventThrottle: rest.scrollEventThrottle ?? 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          reveal.onScroll(event);
          onScroll?.(event);
        },
        onLayout: (event: LayoutChangeEvent) => {
          reveal.onLayout(event);
          onLayout?.(event);
        },
      })}
      style={[styles.fill, rest.style]}
      contentContainerStyle={[ulmoraContentColumn, contentContainerStyle, narrow]}
      refreshControl={ulmoraRefreshControl(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

/** The scroll view of a page with pull-to-refresh. */
export function UlmoraRefreshScrollView({
  progress,
  ...props
}: UlmoraScrollViewProps & UlmoraRefreshingProps & { onRefresh: () => void }) {
  return ulmoraWithRefreshProgress(<UlmoraScrollView {...props} />, progress);
}

export type UlmoraRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> &
  UlmoraRefreshingProps & {
    onRefresh: () => void;
  };

/**
 * A page's list, in the centred column, built lazily: only the rows within a few screens of the visible part
 * exist, whatever the list's length.
 */
export function UlmoraRefreshList<T>({
  onRefresh,
  progress,
  contentContainerStyle,
  ...rest
}: UlmoraRefreshListProps<T>) {
  const narrow = useUlmoraNarrowInset(contentContainerStyle);
  return ulmoraWithRefreshProgress(
    <FlatList
      windowSize={5}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      {...rest}
      style={[styles.fill, rest.style]}
      contentContainerStyle={[ulmoraContentColumn, contentContainerStyle, narrow]}
      refreshControl={ulmoraRefreshControl(onRefresh)}
    />,
    progress,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
