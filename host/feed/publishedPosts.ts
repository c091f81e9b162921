import type { DemoStoreNamespace } from '../DemoStore';
import type { DemoPost } from './seedPosts';

/** The demo store module of what users post and what administrators did to posts. */
export const FEED_PUBLISH_MODULE = 'feedPublish';

/** The posts users published, newest first. */
export function publishedPosts(data: DemoStoreNamespace): DemoPost[] {
  const stored = data.read('posts');
  return Array.isArray(stored) ? (stored as DemoPost[]) : [];
}

/** The admin state administrators gave posts, by post id. */
export function adminStatesOf(data: DemoStoreNamespace): Record<string, number> {
  const stored = data.read('adminStates');
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, number>)
    : {};
}

/** The published posts before the seeded ones, each with the admin state it was given. */
export function withPublishedPosts(data: DemoStoreNamespace, seeded: readonly DemoPost[]): DemoPost[] {
  const states = adminStatesOf(data);
  return [...publishedPosts(data), ...seeded].map((post) => {
    const state = states[String(post.id)];
    return state === undefined ? post : { ...post, admin_statue: state };
  });
}
