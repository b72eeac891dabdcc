import type { ReactElement, ReactNode, Ref } from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import type { HrFetchProgress } from 'ulmora_core';
import { ulmoraContentColumn } from './ulmora_layout';
import { UlmoraTopBarIconButton } from './ulmora_ess_top_bar';
import { UlmoraRefreshProgress } from './ulmora_loading_view';

/**
 * Pull-to-refresh does nothing in a browser, so on the web a page's refresh is an action of its frame (a
 * "Refresh" button in the top bar) and its lists have no pull; phones keep the gesture and show no button. The
 * pull indicator closes at once: the refresh only invalidates, and what is on screen stays until the new result
 * replaces it, with the page's own spinner over it while the new result is on its way (`progress`).
 */
export const ulmoraRefreshInFrame = Platform.OS === 'web';

/** The frame's "Refresh" action: a top-bar button in a browser, nothing on a phone. */
export function UlmoraTopBarRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return ulmoraRefreshInFrame ? (
    <UlmoraTopBarIconButton icon="refresh" tooltip="Refresh" onPressed={onRefresh} />
  ) : null;
}

function refreshControl(onRefresh?: () => void): ReactElement<RefreshControlProps> | undefined {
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
function _withProgress(view: ReactElement, progress: HrFetchProgress | undefined): ReactElement {
  if (progress === undefined) return view;
  return (
    <View style={styles.fill}>
      {view}
      <UlmoraRefreshProgress progress={progress} />
    </View>
  );
}

/** A page's scrolling content, in the centred column; taps on its controls work while the keyboard is up. */
export function UlmoraScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  ...rest
}: UlmoraScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={[styles.fill, rest.style]}
      contentContainerStyle={[ulmoraContentColumn, contentContainerStyle]}
      refreshControl={refreshControl(onRefresh)}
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
  return _withProgress(<UlmoraScrollView {...props} />, progress);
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
  return _withProgress(
    <FlatList
      windowSize={5}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      {...rest}
      style={[styles.fill, rest.style]}
      contentContainerStyle={[ulmoraContentColumn, contentContainerStyle]}
      refreshControl={refreshControl(onRefresh)}
    />,
    progress,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
