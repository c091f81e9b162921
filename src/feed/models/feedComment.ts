import { VyxUserModel } from '@/account';
import { StrictReader, UnreadableReply } from '@/bridge/readers';
import { Rx } from '@/platform/reactive';
import { type FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
import { listOf } from './feedItem';

/**
 * How many pages of replies may stand inside one another (a comment's replies are a page of
 * comments): a deeper reply is refused with the readers' error, before the call stack runs out.
 */
export const COMMENT_NESTING_LIMIT = 32;

/** What a comment holds: its pictures (JSON texts) and its text. */
export class FeedCommentContent {
  static readonly empty = new FeedCommentContent([], '');
  constructor(
    readonly images: readonly FeedMediaModel[] | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): FeedCommentContent {
    const read = StrictReader.of(json, 'FeedCommentContent');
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
    return FeedComment.fromJsonAt(json, 0);
  }

  /** `fromJson` of a comment on a page of replies that stands `depth` pages deep in the reply. */
  static fromJsonAt(json: unknown, depth: number): FeedComment {
    const read = StrictReader.of(json, 'FeedComment');
    const user = (key: string) => (read.has(key) ? VyxUserModel.fromJson(read.map(key)) : null);
    return new FeedComment(
      user('create_user'),
      user('reply_user'),
      read.intOr('create_time', 0),
      read.intOr('comment_type', 0),
      read.textOr('comment_id', ''),
      read.has('content') ? FeedCommentContent.fromJson(read.map('content')) : FeedCommentContent.empty,
      read.has('second_comment') ? FeedCommentPage.fromJsonAt(read.map('second_comment'), depth + 1) : null,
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
    return FeedCommentPage.fromJsonAt(json, 0);
  }

  /**
   * `fromJson` of a page that stands `depth` pages of replies deep in the reply: past
   * `COMMENT_NESTING_LIMIT` it throws the readers' error.
   */
  static fromJsonAt(json: unknown, depth: number): FeedCommentPage {
    if (depth > COMMENT_NESTING_LIMIT) {
      throw new UnreadableReply(
        `FeedCommentPage: replies nested deeper than ${COMMENT_NESTING_LIMIT} levels`,
      );
    }
    const read = StrictReader.of(json, 'FeedCommentPage');
    return new FeedCommentPage(
      read.text('next_id'),
      listOf(read.list('list'), (item) => FeedComment.fromJsonAt(item, depth)),
      read.boolOr('has_more', false),
    );
  }
}
