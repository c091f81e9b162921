import { describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Translations } from '@/l10n';
import { type VyxUserApi, VyxUserLevelInfo } from '@/user/api';
import { getUserLevelInfo, wealthLevelInfo, wealthRowValues } from './wealthLevel';

// The wealth row's labels, text and progress from the loaded level: "MAX" follows next_level 30,
// the top text follows level 150 (or no level value), and the progress is 1 - next_diff / value.

const texts = new Translations();
const info = (level: number, next: number, diff: number, value: number | null) =>
  new VyxUserLevelInfo(0, level, next, diff, value, null, null, null, null, null);

describe('the wealth level row', () => {
  it.each([
    {
      name: 'no level yet',
      info: null,
      expected: { left: 'LV.0', right: 'LV.1', text: 'Wealth Level', progress: 0 },
    },
    {
      name: 'level 29 before the last step',
      info: info(29, 30, 1500, 3000),
      expected: { left: 'LV.29', right: 'MAX', text: 'Requires 1.50K upgrade', progress: 0.5 },
    },
    {
      name: 'level 150',
      info: info(150, 151, 0, 3000),
      expected: { left: 'LV.150', right: 'LV.151', text: 'Has reached the highest level', progress: 1 },
    },
    {
      name: 'a level value below 1',
      info: info(3, 4, 10, 0),
      expected: { left: 'LV.3', right: 'LV.4', text: 'Has reached the highest level', progress: 0 },
    },
  ])('$name', ({ info: level, expected }) => {
    expect(wealthRowValues(level, texts)).toEqual(expected);
  });
});

// The level is kept app-wide after a load, for the user it was loaded for: another account logged in
// on the same phone never sees it, the same user again does.
describe('the kept wealth level', () => {
  const loadedBy = (level: number) => {
    const asked: unknown[] = [];
    const api = {
      getUsersLevelInfo: async (ids: unknown) => {
        asked.push(ids);
        return { kind: 'model', model: [info(level, level + 1, 10, 100)] };
      },
    } as unknown as VyxUserApi;
    return { api, asked };
  };
  const logIn = (uid: string, nick: string) => {
    currentUserManager().user.value = VyxUserModel.init(uid, nick, '');
  };

  it("is the loading user's alone", async () => {
    logIn('100001', 'Nok');
    const nok = loadedBy(12);
    await expect(getUserLevelInfo(nok.api)).resolves.toBe(true);
    expect(nok.asked).toEqual(['100001']);
    expect(wealthLevelInfo()?.level).toBe(12);

    currentUserManager().user.value = null;
    expect(wealthLevelInfo()).toBeNull();
    logIn('100002', 'Somchai');
    expect(wealthLevelInfo()).toBeNull();
    expect(wealthRowValues(wealthLevelInfo(), texts).left).toBe('LV.0');

    logIn('100001', 'Nok');
    expect(wealthLevelInfo()?.level).toBe(12);
  });

  it('a load that answers after another user logged in is not theirs', async () => {
    logIn('100001', 'Nok');
    let answer: (value: unknown) => void = () => {};
    const api = {
      getUsersLevelInfo: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    } as unknown as VyxUserApi;
    const loading = getUserLevelInfo(api);
    logIn('100002', 'Somchai');
    answer({ kind: 'model', model: [info(12, 13, 10, 100)] });
    await loading;
    expect(wealthLevelInfo()).toBeNull();
  });
});
