import type { VacantPost } from 'ulmora_core';

/** What the page says when the service has no vacant post at all, whatever the search. */
export const noVacantPostsText = 'No vacant posts.\nThe back office creates posts in the web portal.';

/**
 * The posts to show, in list order: a plain substring test of the whole trimmed, lower-cased query
 * against each post's search index, so a query may run across neighbouring parts (number and title).
 */
export function matchingPosts(posts: readonly VacantPost[], query: string): VacantPost[] {
  const q = query.trim().toLowerCase();
  return q === '' ? [...posts] : posts.filter((post) => post.searchIndex.includes(q));
}

/** Quotes the search as it was typed, only trimmed, so the user recognises their own words. */
export function noMatchText(query: string): string {
  return `Nothing matches "${query.trim()}".`;
}

/** "1 vacant post", "3 vacant posts": counts what the list shows, not what was loaded. */
export function vacantCountLine(matches: number): string {
  return `${matches} vacant ${matches === 1 ? 'post' : 'posts'}`;
}

/** The spoken name of a post's card: what it does and, when it has one, its number. */
export function postCardLabel(post: VacantPost): string {
  return post.postNo === '' ? post.positionText : `${post.positionText}, ${post.postNo}`;
}
