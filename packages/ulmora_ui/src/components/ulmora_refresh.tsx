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
  View,
} from 'react-native';
import { UlmoraIconButton } from './ulmora_icon_button';

/**
 * Pull-to-refresh does nothing in a browser, so the web build shows a "Refresh" button at the top of
 * the list instead; phones keep the pull gesture and their layout. The indicator never spins: the
 * refresh only invalidates, and what is on screen stays until the new result replaces it.
 */
const pullsToRefresh = Platform.OS !== 'web';

export function UlmoraWebRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.refreshRow}>
      <UlmoraIconButton
        icon="refresh"
        tooltip="Refresh"
        onPressed={onRefresh}
        size={20}
        style={styles.refreshButton}
      />
    </View>
  );
}

function refreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> | undefined {
  return pullsToRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined;
}

export interface UlmoraRefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  onRefresh: () => void;
  children: ReactNode;
}

export function UlmoraRefreshScrollView({ onRefresh, children, ...rest }: UlmoraRefreshScrollViewProps) {
  return (
    <ScrollView {...rest} refreshControl={refreshControl(onRefresh)}>
      {pullsToRefresh ? null : <UlmoraWebRefreshButton onRefresh={onRefresh} />}
      {children}
    </ScrollView>
  );
}

export type UlmoraRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  onRefresh: () => void;
};

export function UlmoraRefreshList<T>({ onRefresh, ListHeaderComponent, ...rest }: UlmoraRefreshListProps<T>) {
  const header = pullsToRefresh ? (
    ListHeaderComponent
  ) : (
    <>
      <UlmoraWebRefreshButton onRefresh={onRefresh} />
      {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
    </>
  );
  return <FlatList {...rest} ListHeaderComponent={header} refreshControl={refreshControl(onRefresh)} />;
}

const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: -8 },
  refreshButton: { margin: 0 },
});
