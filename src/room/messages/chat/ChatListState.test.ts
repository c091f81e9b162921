import { createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { setFrameScheduler } from '@/platform/async';
import { parseRoomChatMessage } from '../dispatch/MessageInfo';
import { PublicChatBinding } from '../roomHolders';
import { ChatListState } from './ChatListState';
import { ChatPanelLayout } from './ChatPanelLayout';
import { FOLLOW_BLOCK_LINES, FOLLOW_FEED_ROWS, MIN_ROW_PX } from './chatFollowBlock';
import { CHAT_APPEND_SCROLL_MS, type PublicChatDependencies } from './PublicChatController';

// How a follow brings its lines into the block, without a screen: the rows it asks for and when.

const ME = VyxUserModel.fromJson({ id: 100001, nick: 'Anna', level: 3 });
const environment: PublicChatDependencies = { currentUser: () => ME, auditOn: () => false };

function line(text: string) {
  return parseRoomChatMessage({ tp: 'pub', paragraph: [{ typ: 1, c: text }] });
}

/** The numbers of the lines the block holds. */
function rowsOf(state: ChatListState): number[] {
  return state.block.value.rows.map((row) => Number(/#(\d+)/.exec(row.info.paragraph[0]?.c ?? '')?.[1]));
}

describe('a follow drawing its rows', () => {
  let state: ChatListState;
  let binding: PublicChatBinding;

  beforeEach(() => {
    vi.useFakeTimers();
    setFrameScheduler((callback) => {
      const id = setTimeout(callback, 16);
      return () => clearTimeout(id);
    });
    createFakeHost();
    currentUserManager().user.value = ME;
    binding = new PublicChatBinding();
    state = new ChatListState(binding, environment);
    state.attach(new ChatPanelLayout());
    // Lines already followed: the block holds the newest of them, drawn.
    for (let n = 0; n < 40; n += 1) binding.forwardLine(line(`#${n}`));
    vi.advanceTimersByTime(CHAT_APPEND_SCROLL_MS + 32);
    state.pinBlock(false);
  });

  afterEach(() => {
    state.dispose();
    setFrameScheduler(null);
    vi.useRealTimers();
  });

  it('asks for its next rows only once the last ones are drawn, until it has drawn its line', () => {
    expect(rowsOf(state)).toHaveLength(FOLLOW_BLOCK_LINES);
    expect(rowsOf(state).at(-1)).toBe(39);
    for (let n = 40; n < 40 + 2 * FOLLOW_FEED_ROWS + 1; n += 1) binding.forwardLine(line(`#${n}`));
    vi.advanceTimersByTime(CHAT_APPEND_SCROLL_MS + 16);
    expect(rowsOf(state).at(-1)).toBe(39 + FOLLOW_FEED_ROWS);
    // Not drawn yet: frames go by and the block waits for its draw.
    vi.advanceTimersByTime(16 * 5);
    expect(rowsOf(state).at(-1)).toBe(39 + FOLLOW_FEED_ROWS);
    // Drawn: the next rows come on the next frame.
    state.pinBlock(false, state.block.value);
    vi.advanceTimersByTime(16);
    expect(rowsOf(state).at(-1)).toBe(39 + 2 * FOLLOW_FEED_ROWS);
    state.pinBlock(false, state.block.value);
    vi.advanceTimersByTime(16);
    expect(rowsOf(state).at(-1)).toBe(40 + 2 * FOLLOW_FEED_ROWS);
    // Through its line: nothing more to ask for.
    const through = state.block.value;
    state.pinBlock(false, through);
    vi.advanceTimersByTime(16 * 5);
    expect(state.block.value).toBe(through);
    expect(rowsOf(state)).toHaveLength(FOLLOW_BLOCK_LINES);
  });

  it('draws of the lines a follow brings only the newest that the view can show, joined to its rows', () => {
    // A view eight rows tall, as the block's last pin saw it.
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { value: 8 * MIN_ROW_PX });
    state.blockScrollerRef(scroller);
    state.blockContent.current = document.createElement('div');
    state.pinBlock(false);
    for (let n = 40; n < 90; n += 1) binding.forwardLine(line(`#${n}`));
    vi.advanceTimersByTime(CHAT_APPEND_SCROLL_MS + 16);
    for (let draw = 0; draw < 5; draw += 1) {
      state.pinBlock(false, state.block.value);
      vi.advanceTimersByTime(16);
    }
    // Lines 40 to 81 would have glided out of view with the same follow: they were passed over.
    const rows = rowsOf(state);
    expect(rows.slice(-9)).toEqual([39, 82, 83, 84, 85, 86, 87, 88, 89]);
    expect(rows).toHaveLength(FOLLOW_BLOCK_LINES);
    state.blockScrollerRef(null);
  });

  it('a draw of rows it no longer asks for (the block moved on) does not start the next rows', () => {
    for (let n = 40; n < 40 + 2 * FOLLOW_FEED_ROWS; n += 1) binding.forwardLine(line(`#${n}`));
    vi.advanceTimersByTime(CHAT_APPEND_SCROLL_MS + 16);
    const asked = state.block.value;
    expect(rowsOf(state).at(-1)).toBe(39 + FOLLOW_FEED_ROWS);
    // An older draw (the block from before the follow) is not the one the follow waits for.
    state.pinBlock(false, { rows: [], above: 0 });
    vi.advanceTimersByTime(16 * 3);
    expect(state.block.value).toBe(asked);
    state.pinBlock(false, asked);
    vi.advanceTimersByTime(16);
    expect(rowsOf(state).at(-1)).toBe(39 + 2 * FOLLOW_FEED_ROWS);
  });
});
