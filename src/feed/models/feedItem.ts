import { VyxUserModel } from '@/account';
import { StrictReader } from '@/bridge/readers';
import { Rx } from '@/platform/reactive';
import { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';

/*
 * The feed's reply models. Like the user model they read strictly: an absent key (or null) takes
 * its default, a present value of the wrong JSON type throws a TypeError, and the request
 * operation that parsed the reply then gives its failure value. Post, user and topic ids are
 * decimal text (they may pass 2^53). Flags the server sends as numbers are true only for 1.
 */

/** Which feed list a controller holds; its text form is the controller's registration tag. */
export enum FeedType {
  recommend = 0,
  follow = 1,
  paid = 2,
  paidOther = 3,
  freeMe = 4,
  paidMe = 5,
  allOther = 6,
}

/** "FeedType.recommend" and so on. */
export function feedTypeText(type: FeedType): string {
  return `FeedType.${FeedType[type]}`;
}

/** What the subscribe dialog does: subscribe, turn auto-renewal on, or turn it off. */
export enum FeedSubPayState {
  normal = 0,
  renew = 1,
  cancelRenew = 2,
}

/** A list of elements each built by `parse`; the list itself must be a JSON list. */
export function listOf<T>(items: readonly unknown[] | null, parse: (item: unknown) => T): T[] | null {
  return items === null ? null : items.map(parse);
}

/** The prices of a paid post, in coins. */
export class FeedPayInfo {
  static readonly empty = new FeedPayInfo(0, 0);
  constructor(
    readonly singlePrice: number,
    readonly subscribePrice: number,
  ) {}

  static fromJson(json: unknown): FeedPayInfo {
    const read = StrictReader.of(json, 'FeedPayInfo');
    return new FeedPayInfo(read.intOr('single_price', 0), read.intOr('subscribe_price', 0));
  }
}

/** A topic named in a post. */
export class TopicRef {
  constructor(
    readonly topicId: string | null,
    readonly topicTitle: string,
    /** Rewritten by the topic page when the viewer follows or unfollows. */
    public isFollowed: boolean,
  ) {}

  static fromJson(json: unknown): TopicRef {
    const read = StrictReader.of(json, 'TopicRef');
    return new TopicRef(
      read.id('topic_id'),
      read.textOr('topic_title', ''),
      read.boolOr('is_followed', false),
    );
  }

  toJson(): { topic_id: string | null; topic_title: string } {
    return { topic_id: this.topicId, topic_title: this.topicTitle };
  }
}

/** A topic: the header of a topic list, and each entry of the topic list. */
export class TopicModel {
  static readonly empty = new TopicModel(null, null, null, null);
  constructor(
    readonly topicId: string | null,
    readonly bgImag: string | null,
    readonly desc: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: unknown): TopicModel {
    const read = StrictReader.of(json, 'TopicModel');
    return new TopicModel(read.id('topic_id'), read.text('bg_imag'), read.text('desc'), read.text('title'));
  }

  toJson(): { id: string | null; image: string | null; desc: string | null; title: string | null } {
    return { id: this.topicId, image: this.bgImag, desc: this.desc, title: this.title };
  }
}

/** The board banner some lists carry. */
export class FeedBillboard {
  constructor(
    readonly url: string | null,
    readonly title: string,
    readonly bgImage: string | null,
    readonly starList: readonly VyxUserModel[],
  ) {}

  static fromJson(json: unknown): FeedBillboard {
    const read = StrictReader.of(json, 'FeedBillboard');
    return new FeedBillboard(
      read.text('url'),
      read.textOr('title', ''),
      read.text('bg_image'),
      listOf(read.list('star_list'), (user) => VyxUserModel.fromJson(StrictReader.of(user, 'star').json)) ??
        [],
    );
  }
}

/** A flag the server sends as a number: true only for 1. */
function isOne(value: unknown): boolean {
  return value === 1;
}

/** One post. The fields the views follow while the post is shown are observable. */
export class FeedItem {
  readonly isPaid: Rx<boolean>;
  readonly commentNum: Rx<number>;
  readonly likes: Rx<number>;
  readonly adminStatue: Rx<number>;

  constructor(
    readonly id: string | null,
    readonly uid: string | null,
    readonly text: string,
    readonly type: number | null,
    isPaid: boolean,
    readonly payType: number,
    readonly isFirstPay: boolean,
    readonly media: readonly FeedMediaModel[],
    readonly payInfo: FeedPayInfo | null,
    readonly images: readonly FeedMediaModel[],
    readonly topics: readonly TopicRef[] | null,
    readonly status: number | null,
    readonly likeStatus: number,
    readonly createTime: number | null,
    readonly updateTime: number | null,
    readonly statusDesc: string,
    commentNum: number,
    likes: number,
    adminStatue: number,
  ) {
    this.isPaid = new Rx(isPaid);
    this.commentNum = new Rx(commentNum);
    this.likes = new Rx(likes);
    this.adminStatue = new Rx(adminStatue);
  }

  static fromJson(json: unknown): FeedItem {
    const read = StrictReader.of(json, 'FeedItem');
    const id = read.id('id');
    const uid = read.id('uid');
    const text = read.textOr('text', '');
    const type = read.int('type');
    const isPaid = isOne(read.raw('is_paid'));
    const payType = read.intOr('pay_type', 0);
    const isFirstPay = isOne(read.raw('is_first_pay'));
    const media = listOf(read.list('media'), FeedMediaModel.fromJson) ?? [];
    const payInfo = read.has('pay_info') ? FeedPayInfo.fromJson(read.map('pay_info')) : null;
    const images = listOf(read.list('images'), parseFeedMedia) ?? [];
    const topics = listOf(read.list('topics'), TopicRef.fromJson);
    return new FeedItem(
      id,
      uid,
      text,
      type,
      isPaid,
      payType,
      isFirstPay,
      media,
      payInfo,
      images,
      topics,
      read.int('status'),
      read.intOr('like_status', -1),
      read.int('create_time'),
      read.int('update_time'),
      read.textOr('status_desc', ''),
      read.intOr('comment_num', 0),
      read.intOr('likes', 0),
      read.intOr('admin_statue', 0),
    );
  }

  /**
   * A post known only by its author (the subscribe dialog's paid event carries one), or by its id and
   * author (an event naming a post to the lists).
   */
  static ofAuthor(uid: string, id: string | null = null): FeedItem {
    return new FeedItem(
      id,
      uid,
      '',
      null,
      false,
      0,
      false,
      [],
      null,
      [],
      null,
      null,
      -1,
      null,
      null,
      '',
      0,
      0,
      0,
    );
  }

  /** The entries the post is shown from: "media" when it has any, else "images". */
  get shownMedia(): readonly FeedMediaModel[] {
    return this.media.length > 0 ? this.media : this.images;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      text: this.text,
      images: this.images,
      topics: this.topics,
      status: this.status,
      likes: this.likes.value,
      like_status: this.likeStatus,
      create_time: this.createTime,
      update_time: this.updateTime,
      status_desc: this.statusDesc,
    };
  }
}

/** One entry of a feed list (and the detail's post): the author, the post and the viewer's like flag. */
export class FeedListItem {
  readonly likeStatus: Rx<boolean>;
  constructor(
    readonly user: VyxUserModel,
    readonly feed: FeedItem,
    liked: boolean,
  ) {
    this.likeStatus = new Rx(liked);
  }

  static fromJson(json: unknown): FeedListItem {
    const read = StrictReader.of(json, 'FeedListItem');
    const user = VyxUserModel.fromJson(read.map('user') ?? {});
    const feedMap = read.map('feed');
    if (feedMap === null) throw new TypeError('FeedListItem: "feed" is missing');
    const feed = FeedItem.fromJson(feedMap);
    return new FeedListItem(user, feed, read.boolOr('like_status', false));
  }

  /** A post known by its id and author alone, as an event names it to the lists. */
  static ofPost(id: string, uid: string): FeedListItem {
    return new FeedListItem(VyxUserModel.fromJson({}), FeedItem.ofAuthor(uid, id), false);
  }

  /** The author's uid: the user model's, else the post's. */
  get authorUid(): string {
    return this.user.id !== '0' ? this.user.id : (this.feed.uid ?? '0');
  }
}

/** One page of a feed list. */
export class FeedListReply {
  static readonly empty = new FeedListReply(false, 0, [], TopicModel.empty, false, null);
  constructor(
    readonly hasMore: boolean,
    readonly offset: number,
    readonly list: readonly FeedListItem[],
    readonly topic: TopicModel,
    readonly follow: boolean,
    readonly billBoard: FeedBillboard | null,
  ) {}

  static fromJson(json: unknown): FeedListReply {
    const read = StrictReader.of(json, 'FeedListReply');
    const hasMore = read.boolOr('has_more', false);
    const offset = read.intOr('offset', 0);
    const list = listOf(read.list('list'), FeedListItem.fromJson) ?? [];
    const topic = read.has('topic') ? TopicModel.fromJson(read.map('topic')) : TopicModel.empty;
    const follow = read.boolOr('follow', false);
    const billBoard = read.has('bill_board') ? FeedBillboard.fromJson(read.map('bill_board')) : null;
    return new FeedListReply(hasMore, offset, list, topic, follow, billBoard);
  }
}
