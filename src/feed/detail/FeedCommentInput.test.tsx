/*
 * Mounts the comment input with picture sources that yield nothing and drives it through DOM
 * events, checking what reaches `onSend` and whether `close` runs. The first group renders the
 * input alone with spies as its callbacks. The second opens it in a real bottom sheet, because the
 * order in which Back closes things depends on the navigator's stack.
 */
import { fakeKeyboard, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { initScreenScaling, showModalBottomSheet } from '@/ui';
import { CommentInputState, type CommentPictureSources } from './commentInputState';
import { FeedCommentInput } from './FeedCommentInput';

/*
 * The input's sends: the button sends spaces as they are (and a picture alone), the keyboard's send
 * wants a trimmed text; a paste of 150 keeps the first 100 with the cursor at the end; an emoji that
 * would pass 100 is refused. Each send closes the sheet once.
 */

const none: CommentPictureSources = {
  // Every source refuses or comes back empty, so no picture can arrive by picking; a test that
  // needs one sets the state's path itself.
  requestPermission: async () => false,
  pick: async () => null,
  compress: async () => null,
  store: async () => '',
  tempDir: async () => '/tmp',
  isAndroid: () => false,
};

// The input sizes its buttons with `screenW` while it renders, so the scale is set before each
// mount.
beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * Renders the input and resolves once its textarea is in the page, with the spies and elements the
 * tests need.
 */
async function mount(text?: string) {
  const send = vi.fn();
  const close = vi.fn();
  let state: CommentInputState | null = null;
  const page = renderPage(
    <FeedCommentInput
      createState={() => {
        // Keeps hold of the very state the component uses, so a test can change it from outside.
        state = new CommentInputState(none);
        return state;
      }}
      onSend={send}
      hint="Reply@Pim"
      text={text}
      close={close}
    />,
    { wrap: withTranslations() },
  );
  // `waitFor` tries again as long as the callback throws, so the error here means "not yet" rather
  // than a failure.
  const field = await waitFor(() => {
    const found = page.container.querySelector<HTMLTextAreaElement>('[data-comment-field]');
    if (!found) throw new Error('no field yet');
    return found;
  });
  const button = page.container.querySelector('[data-comment-send]') as HTMLElement;
  // `state` is handed out as a function because the variable is filled in only when the component
  // calls `createState`.
  return { page, field, button, send, close, state: () => state as unknown as CommentInputState };
}

describe('FeedCommentInput', () => {
  it('rides on the on-screen keyboard: a spacer as tall as it under the field, gone with it', async () => {
    const keyboard = fakeKeyboard(812);
    try {
      const { page, field } = await mount();
      const sheet = page.container.querySelector('[data-comment-input]') as HTMLElement;
      act(() => keyboard.show(300));
      const spacer = sheet.querySelector<HTMLElement>('[data-keyboard-spacer]');
      // In design units: the frame scales the app to the window.
      expect(spacer?.style.height).toBe(`${300 / frameMetrics().zoom}px`);
      // The spacer comes after the field, so the field stands above it.
      expect(field.compareDocumentPosition(spacer as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // A height of 0 must take the spacer out of the page, not leave an empty one behind.
      act(() => keyboard.show(0));
      expect(sheet.querySelector('[data-keyboard-spacer]')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake keyboard does not leak into the next
      // test.
      keyboard.restore();
    }
  });

  it('opens with a text it is given, the cursor after it, ready to send as it is', async () => {
    const { field, button, send } = await mount('not taken before');
    expect(field.value).toBe('not taken before');
    expect(field.selectionStart).toBe('not taken before'.length);
    // The button is lit without a change event, because the opening text is recorded when the
    // state is made.
    expect(button.dataset.commentSend).toBe('light');
    fireEvent.click(button);
    expect(send).toHaveBeenCalledWith('not taken before', '', null);
  });

  it('autofocuses with the hint; spaces: the keyboard does nothing, the button sends them', async () => {
    const { field, button, send, close } = await mount();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('Reply@Pim');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(button.dataset.commentSend).toBe('light');
    // Three spaces trim to nothing, so the keyboard's send returns early; the button below does
    // not trim and sends all three.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(send).toHaveBeenCalledWith('   ', '', null);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a paste of 150 keeps the first 100, the cursor at the end; both sends take exactly 100', async () => {
    const { field, send } = await mount();
    // The cursor stands at 150 after the change and 50 are cut away, which puts it at 150 - 50 =
    // 100.
    fireEvent.change(field, { target: { value: 'a'.repeat(150) } });
    expect(field.value).toBe('a'.repeat(100));
    expect(field.selectionStart).toBe(100);
    // Safari's Enter that commits a composition comes after compositionend, with key code 229.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(send).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).toHaveBeenCalledWith('a'.repeat(100), '', null);
  });

  it('a paste into the middle keeps the end of the comment and cuts no emoji apart', async () => {
    const { field, send } = await mount();
    fireEvent.change(field, { target: { value: `${'a'.repeat(90)}END` } });
    // The field held 93 characters, so 7 of the paste fit, and 90 + 7 + 3 makes 100. The family
    // emoji is 8 UTF-16 units long but counts as one character; a cut by string length would split
    // it.
    fireEvent.change(field, { target: { value: `${'a'.repeat(90)}bcdef👨‍👩‍👧${'g'.repeat(50)}END` } });
    // Seven characters fit: five letters, the family as one, and a g.
    expect(field.value).toBe(`${'a'.repeat(90)}bcdef👨‍👩‍👧gEND`);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(send).toHaveBeenCalledWith(`${'a'.repeat(90)}bcdef👨‍👩‍👧gEND`, '', null);
  });

  it('nothing typed and no picture: the button sends nothing', async () => {
    const { button, send, close } = await mount();
    expect(button.dataset.commentSend).toBe('normal');
    fireEvent.click(button);
    expect(send).not.toHaveBeenCalled();
    // An empty send must leave the sheet open as well, not just skip `onSend`.
    expect(close).not.toHaveBeenCalled();
  });

  it('a picture alone goes by the button with its size', async () => {
    const { button, send, state } = await mount();
    // Only the path is set, so the state has no size and the third argument below is null.
    state().imagePath.value = '/tmp/palvora/head/p.jpg';
    await waitFor(() => expect(button.dataset.commentSend).toBe('light'));
    fireEvent.click(button);
    expect(send).toHaveBeenCalledWith('', '/tmp/palvora/head/p.jpg', null);
  });
});

// The emoji panel stands where the keyboard would: Back puts it away and keeps the sheet with what
// was typed; the next Back closes the sheet.
describe('FeedCommentInput and Back', () => {
  // Dispatches the event a browser fires for Back, then gives promises a turn inside `act` so that
  // the resulting redraw is done before the test looks.
  async function browserBack() {
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
  }

  it('Back hides the emoji panel first, then closes the sheet', async () => {
    const page = renderPage(<p>the post</p>, { wrap: withTranslations(), browserBack: true });
    await page.findByText('the post');
    act(() => {
      void showModalBottomSheet(page.context(), (inner) => (
        <FeedCommentInput
          createState={() => new CommentInputState(none)}
          onSend={vi.fn()}
          hint="Reply@Pim"
          close={() => inner.navigator.pop()}
        />
      ));
    });
    const field = await waitFor(() => {
      const found = page.container.querySelector<HTMLTextAreaElement>('[data-comment-field]');
      if (!found) throw new Error('no field yet');
      return found;
    });
    fireEvent.change(field, { target: { value: 'so good' } });
    fireEvent.click(page.container.querySelector('[data-comment-emoji]') as HTMLElement);
    // The emoji button asks for the panel "later", so it is not there right after the click.
    await waitFor(() => expect(page.container.querySelector('[data-emoji-panel]')).not.toBeNull());

    await browserBack();
    expect(page.container.querySelector('[data-emoji-panel]')).toBeNull();
    // Two entries are the post's page and the sheet: the first Back was used up by the panel and
    // took nothing off the stack.
    expect(page.navigator.stack).toHaveLength(2);
    // The field keeps its own text in the DOM, so finding it again shows that the sheet was not
    // mounted anew.
    expect(page.container.querySelector<HTMLTextAreaElement>('[data-comment-field]')?.value).toBe('so good');

    await browserBack();
    await waitFor(() => expect(page.navigator.stack).toHaveLength(1));
  });
});
