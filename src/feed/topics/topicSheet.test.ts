/*
 * Exercises topicSheetRows directly, with no sheet rendered: the titles it returns per item, their
 * tone, and what running a row's act does. Each case takes a fresh controller from setup, and
 * actions surface only as calls recorded by spies or by the fake navigator. Rows are picked by
 * position, so the order in which topicSheetRows returns them is part of what these tests hold
 * fixed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedListItem } from '@/feed/models';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { TopicController } from '../TopicController';
import { topicSheetRows } from './topicSheet';

/* The topic page's sheet: the topic's Report; Delete for an own post; three rows for another's. */

function setup() {
  const push = vi.fn(async () => undefined);
  const context = { navigator: { push } } as unknown as PageContext;
  const controller = new TopicController();
  // loadTopic is not called in these tests, so these arguments are what the topic's report target
  // comes from; the number 901 is expected back as the string '901'.
  controller.setArguments({ topicId: 901 });
  // The mocked results replace the real methods, so running a row sends no request.
  const deletePost = vi.spyOn(controller, 'deletePost').mockResolvedValue();
  const dislike = vi.spyOn(controller, 'dislike').mockResolvedValue();
  const blockAuthor = vi.spyOn(controller, 'blockAuthor').mockResolvedValue();
  return { context, push, controller, deletePost, dislike, blockAuthor };
}

/**
 * The author's uid goes in as a number, while the rows compare and report it as a string: 7 comes
 * out as '7'.
 */
const post = (uid: number, nick: string) =>
  FeedListItem.fromJson({ user: { id: uid, nick }, feed: { id: 5, uid } });
/**
 * Reads the arguments of the first pushed route, and throws when nothing was pushed.
 */
const pushed = (push: ReturnType<typeof vi.fn>) =>
  (push.mock.calls[0] as unknown as [{ settings: { arguments: unknown } }])[0].settings.arguments;

describe('topic sheet rows', () => {
  const texts = textsOf();

  it.each([
    ['the topic', null, [texts.im_report]],
    ['an own post', post(100001, 'Nok'), [texts.delete]],
    ['another post', post(7, 'Pim'), [texts.feed_dislike, texts.feed_hidden_title('Pim'), texts.im_report]],
  ])('%s', (_name, item, titles) => {
    const { context, controller } = setup();
    expect(topicSheetRows(context, controller, item, '100001').map((row) => row.title)).toEqual(titles);
  });

  it('draws the Report rows in red', () => {
    const { context, controller } = setup();
    const rows = [
      ...topicSheetRows(context, controller, null, '100001'),
      ...topicSheetRows(context, controller, post(7, 'Pim'), '100001'),
    ];
    expect(rows.filter((row) => row.tone === 'danger').map((row) => row.title)).toEqual([
      texts.im_report,
      texts.im_report,
    ]);
  });

  it('Delete runs at once; Dislike dislikes and never blocks', () => {
    const { context, controller, deletePost, dislike, blockAuthor } = setup();
    const own = post(100001, 'Nok');
    // Index 0 is Delete for an own post but Dislike for another's. The act calls the controller
    // synchronously, so nothing has to be awaited before the expectation.
    topicSheetRows(context, controller, own, '100001')[0]?.act();
    expect(deletePost).toHaveBeenCalledWith(own);
    const other = post(7, 'Pim');
    topicSheetRows(context, controller, other, '100001')[0]?.act();
    expect(dislike).toHaveBeenCalledWith(other);
    expect(blockAuthor).not.toHaveBeenCalled();
  });

  it('the reports: kind 6 with the topic and the viewer, kind 4 with the post and its author', () => {
    const topic = setup();
    topicSheetRows(topic.context, topic.controller, null, '100001')[0]?.act();
    expect(pushed(topic.push)).toMatchObject({ reportType: 6, targetId: '901', uid: '100001' });
    const other = setup();
    // Report is the third row here. toMatchObject ignores further arguments, such as the
    // onReported: null that a post's report also carries.
    topicSheetRows(other.context, other.controller, post(7, 'Pim'), '100001')[2]?.act();
    expect(pushed(other.push)).toMatchObject({ reportType: 4, targetId: '5', uid: '7' });
  });
});
