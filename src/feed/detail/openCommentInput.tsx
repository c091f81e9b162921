import { newAlbumSortDelegate, newPickerTextDelegate, PermissionHelper, pickFromAlbum } from '@/media';
import type { PageContext } from '@/platform/navigation';
import { showModalBottomSheet } from '@/ui';
import { browserPictureSources, CommentInputState, type CommentPictureSources } from './commentInputState';
import { FeedCommentInput } from './FeedCommentInput';
import type { CommentInputRequest } from './FeedDetailController';

/** The app's picture sources: the album over the root navigator, after the platform's permission. */
export function appPictureSources(context: PageContext): CommentPictureSources {
  const permissions = PermissionHelper.instance;
  return browserPictureSources(
    () => permissions.requestStoragePermission(),
    () => permissions.requestPhotosPermission(),
    (preselection) =>
      pickFromAlbum(context, newAlbumSortDelegate(), newPickerTextDelegate(), 1, preselection),
  );
}

/** Opens the comment input in a bottom sheet over a light dimming; it closes itself after a send. */
export function openCommentInput(
  context: PageContext,
  request: CommentInputRequest,
  sources: CommentPictureSources = appPictureSources(context),
): Promise<unknown> {
  return showModalBottomSheet(
    context,
    (inner) => (
      <FeedCommentInput
        createState={() => new CommentInputState(sources)}
        hint={request.hint}
        text={request.text}
        onSend={request.send}
        close={() => inner.navigator.pop()}
      />
    ),
    { barrierColor: 'var(--color-feed-comment-barrier)' },
  );
}
