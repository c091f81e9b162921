/**
 * The relation of the current user to another user, as the server writes it under "relation" in
 * relation lists and search results. The texts are compared as they are (no case folding).
 */
export const UserRelation = Object.freeze({
  /** Both follow each other. */
  relationMutual: 'mutual',
  /** The current user follows the other user only. */
  relationFollowing: 'following',
  /** The other user follows the current user only. */
  relationFan: 'fan',
  /** Neither follows: set locally after unfollowing a user the current user followed. */
  relationNotFollowing: 'none',
  /** The row is the current user. */
  relationSelf: 'self',
});

/** "mutual" and "following" count as followed; any other text (or none) does not. */
export function countsAsFollowing(relation: string | null | undefined): boolean {
  return relation === UserRelation.relationMutual || relation === UserRelation.relationFollowing;
}
