import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { type VacantPost, useRefreshVacantPosts, useVacantPosts } from 'ulmora_core';
import {
  UlmoraCard,
  UlmoraColors,
  UlmoraContentColumn,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraFlowScaffold,
  UlmoraIcon,
  UlmoraRefreshList,
  UlmoraStatusChip,
  UlmoraTextField,
  useUlmoraTheme,
  UlmoraIconButton,
} from 'ulmora_ui';
import type { PageProps } from '../../navigation/pages';
import {
  matchingPosts,
  noMatchText,
  noVacantPostsText,
  postCardLabel,
  vacantCountLine,
} from './vacant_post_rules';

/**
 * The first step of onboarding: the vacant posts, searched on the phone as the user types; a tap
 * opens the ID capture page for that post. The search lives as long as the page; the list stays
 * cached until something invalidates it.
 */
export function VacantPostsScreen({ navigation }: PageProps<'VacantPosts'>) {
  const posts = useVacantPosts();
  const [query, setQuery] = useState('');

  // Only invalidates: what is on screen stays until the new list replaces it.
  const refresh = useRefreshVacantPosts();
  const open = (post: VacantPost) => navigation.push('IdCapture', { post });

  let content;
  if (posts.kind === 'error') {
    content = (
      <UlmoraEmptyState
        icon="error_outline"
        message={posts.error.message}
        action={
          <Button
            mode="outlined"
            icon={({ size, color }) => <UlmoraIcon name="refresh" size={size} color={color} />}
            onPress={refresh}
          >
            Try again
          </Button>
        }
      />
    );
  } else if (posts.kind === 'loading') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else {
    content = <_PostList posts={posts.value} query={query} onRefresh={refresh} onOpen={open} />;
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
  query: string;
  onRefresh: () => void;
  onOpen: (post: VacantPost) => void;
}

/**
 * The data state: nothing vacant, nothing matching, or the matches under pull-to-refresh.
 * (Named without the underscore inside, so the hooks lint sees a component.)
 */
const _PostList = function PostList({ posts, query, onRefresh, onOpen }: _PostListProps) {
  const theme = useUlmoraTheme();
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
      keyExtractor={(post, index) => `${post.postNo}#${index}`}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <Text
          variant="bodySmall"
          style={[styles.count, theme.ulmora.font[600], { color: theme.colors.onSurfaceVariant }]}
        >
          {vacantCountLine(matches.length)}
        </Text>
      }
      ItemSeparatorComponent={_CardGap}
      renderItem={({ item, index }) => (
        // The count line is row 0, so the first card enters as row 1.
        <UlmoraEntrance index={index + 1}>
          <_PostCard post={item} onPress={() => onOpen(item)} />
        </UlmoraEntrance>
      )}
    />
  );
};

function _CardGap() {
  return <View style={styles.cardGap} />;
}

/** One vacant post: what it does, its number and a chevron; the whole card is the tap target. */
const _PostCard = function PostCard({ post, onPress }: { post: VacantPost; onPress: () => void }) {
  const theme = useUlmoraTheme();
  return (
    <UlmoraCard onPress={onPress} accessibilityLabel={postCardLabel(post)}>
      <View style={styles.cardRow}>
        <Text variant="titleMedium" style={[styles.cardTitle, theme.ulmora.font[700]]}>
          {post.positionText}
        </Text>
        <UlmoraStatusChip label={post.postNo} color={UlmoraColors.brand} />
        <UlmoraIcon
          name="chevron_right"
          size={22}
          color={theme.colors.onSurfaceVariant}
          style={styles.chevron}
        />
      </View>
    </UlmoraCard>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  search: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  count: { marginBottom: 12 },
  cardGap: { height: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  cardTitle: { flex: 1, marginRight: 12 },
  chevron: { marginLeft: 8 },
});
