/*
 * Checks which level addresses are built, and in what order, for both environments and for tabs 0
 * and 1. Host and builder are passed in, so no environment setting or real parameter builder takes
 * part. Each case compares the returned pair as well as the list of addresses the builder was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { levelCenterUrls } from './levelUrls';

// The level page's two addresses: the environment's paths on its host, each through the
// common-parameter builder; from tab 1 on page 0 is the user-level page (the grade one is still built).

const HOST = 'https://h5.example';
/**
 * Records the bare address, then marks its result with "|p"; a returned address carrying the mark
 * must have gone through the builder.
 */
const build = (built: string[]) => async (url: string) => {
  built.push(url);
  return `${url}|p`;
};

describe('levelCenterUrls', () => {
  it.each([
    {
      name: 'production, tab 0: the grade page ends "#/"',
      isTest: false,
      tab: 0,
      first: `${HOST}/innerapp/grade/index.html#/|p`,
      built: [`${HOST}/innerapp/grade/index.html#/`, `${HOST}/innerapp/grade/index.html#/treasure`],
    },
    {
      name: 'test, tab 0: the grade page without "#/"',
      isTest: true,
      tab: 0,
      first: `${HOST}/innerapp/grade/index.html|p`,
      built: [`${HOST}/innerapp/grade/index.html`, `${HOST}/innerapp/grade/index.html#/treasure`],
    },
    {
      name: 'production, tab 1: the user-level page replaces the grade page',
      isTest: false,
      tab: 1,
      first: `${HOST}/innerapp/user-level/index.html|p`,
      built: [
        `${HOST}/innerapp/grade/index.html#/`,
        `${HOST}/innerapp/user-level/index.html`,
        `${HOST}/innerapp/grade/index.html#/treasure`,
      ],
    },
  ])('$name', async ({ isTest, tab, first, built }) => {
    const asked: string[] = [];
    const urls = await levelCenterUrls(tab, { isTest, host: HOST, build: build(asked) });
    expect(urls).toEqual({ first, second: `${HOST}/innerapp/grade/index.html#/treasure|p` });
    // Order counts: tab 1 asks three times, and the first result is replaced by the second.
    expect(asked).toEqual(built);
  });
});
