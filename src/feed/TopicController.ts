import { Controller } from '@/platform/reactive';

/** One post of an open topic page as far as its author's follow state goes. */
export interface TopicPost {
  readonly id: string;
  readonly authorId: string;
  readonly authorFollowed: boolean;
}

/**
 * The open topic page's posts, registered without a tag while the page is open. A follow or
 * unfollow elsewhere sets the follow state of every post by that author.
 */
export class TopicController extends Controller {
  posts: readonly TopicPost[] = [];

  setPosts(posts: readonly TopicPost[]): void {
    this.posts = posts;
    this.update();
  }

  setAuthorFollowed(authorId: string, followed: boolean): void {
    if (!this.posts.some((post) => post.authorId === authorId && post.authorFollowed !== followed)) return;
    this.posts = this.posts.map((post) =>
      post.authorId === authorId ? { ...post, authorFollowed: followed } : post,
    );
    this.update();
  }
}
