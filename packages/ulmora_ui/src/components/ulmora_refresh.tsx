import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  type FlatListProps,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
} from 'react-native';
import { ulmoraContentColumn } from './ulmora_layout';
import { UlmoraTopBarIconButton } from './ulmora_ess_top_bar';

/**
 * Pull-to-refresh does nothing in a browser, so on the web a page's refresh is an action of its frame (a
 * "Refresh" button in the top bar) and its lists have no pull; phones keep the gesture and show no button. The
 * indicator never spins: the refresh only invalidates, and what is on screen stays until the new result
 * replaces it.
 */
export const ulmoraRefreshInFrame = Platform.OS === 'web';

/** The frame's "Refresh" action: a top-bar button in a browser, nothing on a phone. */
export function UlmoraTopBarRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return ulmoraRefreshInFrame ? (
    <UlmoraTopBarIconButton icon="refresh" tooltip="Refresh" onPressed={onRefresh} />
  ) : null;
}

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
      refreshControl={ulmoraRefreshControl(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

/** The scroll view of a page with pull-to-refresh. */
export function UlmoraRefreshScrollView(props: UlmoraScrollViewProps & { onRefresh: () => void }) {
  return <UlmoraScrollView {...props} />;
}

export type UlmoraRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  onRefresh: () => void;
};

/**
 * A page's list, in the centred column, built lazily: only the rows within a few screens of the visible part
 * exist, whatever the list's length.
 */
export function UlmoraRefreshList<T>({
  onRefresh,
  contentContainerStyle,
  ...rest
}: UlmoraRefreshListProps<T>) {
  return (
    <FlatList
      windowSize={5}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      {...rest}
      style={[styles.fill, rest.style]}
      contentContainerStyle={[ulmoraContentColumn, contentContainerStyle]}
      refreshControl={ulmoraRefreshControl(onRefresh)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
