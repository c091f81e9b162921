/*
 * Checks how raw reply data turns into the lists, the config and the log text: each case parses
 * into a fresh bean, then compares both its fields and its string form.
 */
import { describe, expect, it } from 'vitest';
import { parseActiveList, VyxActiveListBean } from './VyxActiveListBean';

describe('parseActiveList', () => {
  it.each([
    {
      name: 'empty data',
      data: {},
      all: [],
      pop: [],
      text: 'VyxActiveListBean{index_pop: [], config: null}',
    },
    {
      name: 'an empty index_pop keeps the empty default',
      data: { index_pop: [], all: ['act_user_new_coming'] },
      all: ['act_user_new_coming'],
      pop: [],
      text: 'VyxActiveListBean{index_pop: [], config: null}',
    },
    {
      name: 'lists and a config',
      data: { index_pop: ['a', 'b'], config: { a: { live_icon: 'x' } } },
      all: [],
      pop: ['a', 'b'],
      text: 'VyxActiveListBean{index_pop: [a, b], config: {a: {live_icon: x}}}',
    },
  ])('$name', ({ data, all, pop, text }) => {
    const bean = parseActiveList(new VyxActiveListBean(), data);
    expect(bean.all).toEqual(all);
    expect(bean.index_pop).toEqual(pop);
    expect(String(bean)).toBe(text);
  });

  // Neither a text nor a map is an array, and neither is null or undefined, so `listOrEmpty`
  // throws instead of falling back to the empty list.
  it.each([{ all: 'act_user_new_coming' }, { index_pop: {} }])('fails on a list key holding %o', (data) => {
    expect(() => parseActiveList(new VyxActiveListBean(), data)).toThrow(TypeError);
  });
});
