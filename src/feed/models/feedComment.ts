import { mapOnly, VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';
import { Rx } from '@/platform/reactive';
import { type FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
import { listOf } from './feedItem';

/** What a comment holds: its pictures (JSON texts) and its text. */
export class FeedCommentContent {
  static readonly empty = new FeedCommentContent([], '');
  constructor(
    readonly images: readonly FeedMediaModel[] | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): FeedCommentContent {
    const read = new StrictReader(mapOnly(json, 'FeedCommentContent'), 'FeedCommentContent');
    return new FeedCommentContent(listOf(read.list('images'), parseFeedMedia), read.text('text'));
  }

  toJson(): { images: readonly FeedMediaModel[] | null; text: string | null } {
    return { images: this.images, text: this.text };
  }
}

/** One comment or reply. */
export class FeedComment {
  readonly likeStatus: Rx<boolean>;
  readonly isDelete: Rx<boolean>;
  readonly likes: Rx<number>;

  constructor(
    readonly createUser: VyxUserModel | null,
    readonly replyUser: VyxUserModel | null,
    readonly createTime: number,
    readonly commentType: number,
    readonly commentId: string,
    /** Emptied when the comment is deleted while it keeps its replies. */
    public content: FeedCommentContent,
    /** Its replies; a published reply is put in by the detail page. */
    public secondComment: FeedCommentPage | null,
    liked: boolean,
    deleted: boolean,
    likes: number,
  ) {
    this.likeStatus = new Rx(liked);
    this.isDelete = new Rx(deleted);
    this.likes = new Rx(likes);
  }

  static fromJson(json: unknown): FeedComment {
    const read = new StrictReader(mapOnly(json, 'FeedComment'), 'FeedComment');
    const user = (key: string) => (read.has(key) ? VyxUserModel.fromJson(read.map(key)) : null);
    return new FeedComment(
      user('create_user'),
      user('reply_user'),
      read.intOr('create_time', 0),
      read.intOr('comment_type', 0),
      read.textOr('comment_id', ''),
      read.has('content') ? FeedCommentContent.fromJson(read.map('content')) : FeedCommentContent.empty,
      read.has('second_comment') ? FeedCommentPage.fromJson(read.map('second_comment')) : null,
      read.boolOr('like_status', false),
      read.boolOr('is_delete', false),
      read.intOr('likes', 0),
    );
  }
}

/** One page of comments, or the first page of a comment's replies. */
export class FeedCommentPage {
  constructor(
    readonly nextId: string | null,
    readonly list: readonly FeedComment[] | null,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: unknown): FeedCommentPage {
    const read = new StrictReader(mapOnly(json, 'FeedCommentPage'), 'FeedCommentPage');
    return new FeedCommentPage(
      read.text('next_id'),
      listOf(read.list('list'), FeedComment.fromJson),
      read.boolOr('has_more', false),
    );
  }
}
