/*
 * Posts portal words that must be refused and checks the text of each refusal. The locale is set
 * before the post, because the handler picks its text by the request's language.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { atomSetLocaleLanguage, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { PORTAL_BLACK_SWITCH } from './chat';

// The portal's refusals come in the language of the request, as its other texts do.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

describe('the portal send', () => {
  // A lone space is trimmed to nothing and refused before the switch is looked at; only the last
  // row gets as far as the hot-words check.
  it.each([
    { language: 'th', words: ' ', black: false, text: 'กรุณาเลือกหรือพิมพ์ข้อความ' },
    { language: 'zh', words: ' ', black: false, text: '请选择或输入内容' },
    { language: 'en', words: ' ', black: false, text: 'Please select or enter content' },
    { language: 'zh', words: 'my own words', black: true, text: '这里只能发送热门词' },
  ])('refuses "$words" in $language: $text', async ({ language, words, black, text }) => {
    await atomSetLocaleLanguage(language);
    host.switches.set(PORTAL_BLACK_SWITCH, black);
    // Type 2 matters: with type 1 the switch would not refuse these words.
    const reply = await yqHttpPost('ROOM_CONVEY_DOOR_SEND_CONVEY', {
      live_id: 'live_300066',
      words,
      words_type: 2,
    });
    expect(reply?.dm_error).not.toBe(0);
    expect(reply?.error_msg).toBe(text);
  });
});
