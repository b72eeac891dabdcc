import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type HrFetchProgress, type VacantPost, useRefreshVacantPosts, useVacantPosts } from 'ulmora_core';
import {
  UlmoraButton,
  UlmoraContentColumn,
  UlmoraCountHeader,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraIconButton,
  UlmoraLoadingView,
  UlmoraRefreshList,
  UlmoraTextField,
  ulmoraRowKeys,
  ulmoraSpacing,
  useUlmoraArrivals,
} from 'ulmora_ui';
import { UlmoraFlowScaffold } from 'ulmora_ui/frames';
import type { PageProps } from '../../navigation/pages';
import { VacantPostCard } from './components/vacant_post_card';
import { matchingPosts, noMatchText, noVacantPostsText, vacantCountLine } from './vacant_post_rules';

/**
 * The first step of onboarding: the vacant posts, searched on the phone as the user types; a tap
 * opens the ID capture page for that post. The search lives as long as the page; the list stays
 * cached until something invalidates it.
 */
export function VacantPostsScreen({ navigation }: PageProps<'VacantPosts'>) {
  const posts = useVacantPosts();
  const [query, setQuery] = useState('');
  // The first list's cards enter one after the other; a card brought back by the search is simply there, and
  // after a refresh only the posts that were not there before enter.
  const [entered, setEntered] = useState(false);
  const list = posts.kind === 'data' ? posts.value : undefined;
  const rowKeys = useMemo(() => ulmoraRowKeys(list ?? [], (p) => p.postNo), [list]);
  const keyList = useMemo(() => (list === undefined ? undefined : [...rowKeys.values()]), [list, rowKeys]);
  const arrivals = useUlmoraArrivals(keyList);

  // Only invalidates: what is on screen stays until the new list replaces it.
  const refresh = useRefreshVacantPosts();
  const open = (post: VacantPost) => navigation.push('IdCapture', { post });

  let content;
  if (posts.kind === 'error') {
    content = (
      <UlmoraEmptyState
        icon="error_outline"
        message={posts.error.message}
        action={<UlmoraButton variant="outlined" icon="refresh" label="Try again" onPressed={refresh} />}
      />
    );
  } else if (posts.kind === 'loading') {
    content = <UlmoraLoadingView retrying={posts.progress.retrying} />;
  } else {
    content = (
      <_PostList
        posts={posts.value}
        progress={posts.progress}
        query={query}
        onRefresh={refresh}
        onOpen={open}
        rowKeys={rowKeys}
        moves={(post) => !entered || arrivals.has(rowKeys.get(post)!)}
        entranceIndex={(post, index) => arrivals.get(rowKeys.get(post)!) ?? index + 1}
        onLayout={entered ? undefined : () => setEntered(true)}
      />
    );
  }
  // Only the list of matches refreshes; the empty states do not.
  const refreshable = posts.kind === 'data' && matchingPosts(posts.value, query).length > 0;

  return (
    <UlmoraFlowScaffold
      title="Onboard"
      subtitle="Choose a vacant post"
      onRefresh={refreshable ? refresh : undefined}
      body={
        <View style={styles.fill}>
          <UlmoraContentColumn style={styles.search}>
            <UlmoraTextField
              label="Vacant post"
              hint="Position or post number"
              icon="search"
              value={query}
              onChangeText={setQuery}
              suffix={
                query !== '' ? (
                  <UlmoraIconButton icon="clear" tooltip="Clear" onPressed={() => setQuery('')} />
                ) : undefined
              }
            />
          </UlmoraContentColumn>
          {content}
        </View>
      }
    />
  );
}

interface _PostListProps {
  posts: readonly VacantPost[];
  progress: HrFetchProgress;
  query: string;
  onRefresh: () => void;
  onOpen: (post: VacantPost) => void;
  /** Each post's key, the same whatever the search shows. */
  rowKeys: ReadonlyMap<VacantPost, string>;
  /** Whether a card enters when it is drawn, and its place in the entrance. */
  moves: (post: VacantPost) => boolean;
  entranceIndex: (post: VacantPost, index: number) => number;
  onLayout?: () => void;
}

/**
 * The data state: nothing vacant, nothing matching, or the matches under pull-to-refresh.
 * (Named without the underscore inside, so the hooks lint sees a component.)
 */
const _PostList = function PostList({
  posts,
  progress,
  query,
  onRefresh,
  onOpen,
  rowKeys,
  moves,
  entranceIndex,
  onLayout,
}: _PostListProps) {
  if (posts.length === 0) {
    return <UlmoraEmptyState icon="event_seat_outlined" message={noVacantPostsText} />;
  }
  const matches = matchingPosts(posts, query);
  if (matches.length === 0) {
    return <UlmoraEmptyState icon="search_off" message={noMatchText(query)} />;
  }
  return (
    <UlmoraRefreshList
      data={matches}
      // The service may list a number twice; the phone neither sorts nor de-duplicates.
      keyExtractor={(post) => rowKeys.get(post)!}
      onRefresh={onRefresh}
      onLayout={onLayout}
      progress={progress}
      contentContainerStyle={styles.list}
      ListHeaderComponent={<UlmoraCountHeader text={vacantCountLine(matches.length)} spaceBelow="md" />}
      ItemSeparatorComponent={_CardGap}
      renderItem={({ item, index }) => (
        // The count line is row 0, so the first card enters as row 1.
        <UlmoraEntrance index={entranceIndex(item, index)} moves={moves(item)}>
          <VacantPostCard post={item} onPress={() => onOpen(item)} />
        </UlmoraEntrance>
      )}
    />
  );
};

function _CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    paddingHorizontal: ulmoraSpacing.page,
    paddingTop: ulmoraSpacing.lg,
    paddingBottom: ulmoraSpacing.sm,
  },
  list: {
    paddingHorizontal: ulmoraSpacing.page,
    paddingTop: ulmoraSpacing.sm,
    paddingBottom: ulmoraSpacing.page,
  },
  cardGap: { height: ulmoraSpacing.sm },
});
