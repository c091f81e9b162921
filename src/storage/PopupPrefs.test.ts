/*
 * Runs PopupPrefs against the shared preferences, reading raw keys back where the key format
 * matters. PopupPrefs looks up the logged-in user and the date on each call, so one instance
 * serves several users and days within a test: `logIn` and `at` change that shared state between
 * calls. The network check is a counter that answers online, except in the offline test, which
 * runs the toast check over a made-up connectivity source.
 */
import { renderPage } from '@test/index';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { StreamController } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { Preferences } from '@/platform/storage';
import { Connectivity, type ConnectivitySource } from '@/platform/system';
import { checkNetworkWithToast } from '@/ui';
import { NEW_USER_PRESENT_SHOWED_KEY, PopupPrefs } from './PopupPrefs';

// Pop-up markers: kept per logged-in user, the new-user present also per local day under one
// "yyyyMMdd_uid" key; offline, a gift keeps its "new" marker; nobody logged in, nothing is stored.

function logIn(uid: string | null): void {
  // Null logs the user out. The change reaches PopupPrefs instances that already exist, at their
  // next call.
  currentUserManager().user.value = uid === null ? null : VyxUserModel.init(uid, `user ${uid}`, null);
}

/**
 * Reads the text as UTC+7, so 2025-11-01T23:59:00 becomes 16:59 UTC; the day keys match only when
 * the tests run in that zone.
 */
function at(localTime: string): void {
  vi.setSystemTime(new Date(`${localTime}+07:00`));
}

let online: boolean;
let networkChecks: number;
let prefs: PopupPrefs;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the polling of `findByText` needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  online = true;
  networkChecks = 0;
  prefs = new PopupPrefs({
    checkNetwork: async () => {
      networkChecks += 1;
      return online;
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('new gift marker', () => {
  it('stays until marked, for that user only', async () => {
    logIn('23');
    expect(await prefs.isNewGiftShown(5)).toBe(true);
    await prefs.setNewGiftShown(5);
    expect(await prefs.isNewGiftShown(5)).toBe(false);
    expect(await prefs.isNewGiftShown(6)).toBe(true);
    logIn('24');
    expect(await prefs.isNewGiftShown(5)).toBe(true);
    // User 23's marker is stored as false under uid, then gift id, and is still there after the
    // switch to 24.
    expect(await Preferences.instance().getBool('sp_key_new_gift_23_5')).toBe(false);
  });

  it('is kept while offline, with the network toast', async () => {
    logIn('23');
    renderPage(() => null);
    const offline: ConnectivitySource = {
      isOnline: () => false,
      connectionType: () => undefined,
      subscribe: () => () => {},
    };
    const connectivity = new Connectivity(offline, new StreamController<CodecValue>().stream);
    const offlinePrefs = new PopupPrefs({ checkNetwork: () => checkNetworkWithToast(connectivity) });
    await offlinePrefs.setNewGiftShown(5);
    expect(await screen.findByText('Network request failed, please try again later')).toBeTruthy();
    // The setter returned before writing, so the key is absent and reads as the default, true.
    expect(await offlinePrefs.isNewGiftShown(5)).toBe(true);
  });

  // Both ids are falsy, so the setter returns before the network check, and the getter answers
  // false instead of its usual default of true.
  it.each([{ giftId: 0 }, { giftId: null }])('ignores gift id $giftId', async ({ giftId }) => {
    logIn('23');
    await prefs.setNewGiftShown(giftId);
    expect(networkChecks).toBe(0);
    expect(await prefs.isNewGiftShown(giftId)).toBe(false);
  });
});

describe('first charge', () => {
  it('is false until set, per user', async () => {
    logIn('23');
    expect(await prefs.isFirstChargeShown()).toBe(false);
    await prefs.setFirstChargeShown(true);
    expect(await prefs.isFirstChargeShown()).toBe(true);
    logIn('24');
    expect(await prefs.isFirstChargeShown()).toBe(false);
  });
});

describe('new-user present', () => {
  it('counts per local day and user, starting at 0 each day', async () => {
    logIn('23');
    // The two times lie 90 seconds apart but give the keys 20251101_23 and 20251102_23; the old
    // count stays stored, and the new key has none, hence 0.
    at('2025-11-01T23:59:00');
    await prefs.setNewUserPresentShowTimes(2);
    expect(await prefs.newUserPresentShowTimes()).toBe(2);
    expect(await Preferences.instance().getInt('20251101_23')).toBe(2);
    logIn('24');
    expect(await prefs.newUserPresentShowTimes()).toBe(0);
    logIn('23');
    at('2025-11-02T00:00:30');
    expect(await prefs.newUserPresentShowTimes()).toBe(0);
  });

  it.each([
    // Unpadded, these days and users would share keys ("2025111" + "23", "202511" + "123").
    {
      name: '1 November and 11 January',
      first: ['2025-11-01T12:00:00', '23'],
      second: ['2025-01-11T12:00:00', '23'],
    },
    {
      name: 'uid 23 on the 11th and 123 on the 1st',
      first: ['2025-11-11T12:00:00', '23'],
      second: ['2025-11-01T12:00:00', '123'],
    },
  ])('keeps apart $name', async ({ first, second }) => {
    at(first[0] as string);
    logIn(first[1] as string);
    await prefs.setNewUserPresentShowTimes(3);
    at(second[0] as string);
    logIn(second[1] as string);
    // A key shared by the two cases would answer 3 here.
    expect(await prefs.newUserPresentShowTimes()).toBe(0);
  });

  it('is marked once a day; a mark for another user in between starts it over', async () => {
    at('2025-11-01T09:00:00');
    logIn('23');
    expect(await prefs.markNewUserPresentShown()).toBe(false);
    expect(await prefs.markNewUserPresentShown()).toBe(true);
    expect(await Preferences.instance().getString(NEW_USER_PRESENT_SHOWED_KEY)).toBe('20251101_23');
    logIn('24');
    // This mark replaces 20251101_23 with 20251101_24, so the next call for user 23 finds no match
    // and answers false although 23 was marked earlier that day.
    expect(await prefs.markNewUserPresentShown()).toBe(false);
    logIn('23');
    expect(await prefs.markNewUserPresentShown()).toBe(false);
    at('2025-11-02T09:00:00');
    expect(await prefs.markNewUserPresentShown()).toBe(false);
  });
});

describe('without a logged-in user', () => {
  it('fails every operation but the present mark, storing nothing', async () => {
    logIn(null);
    // Gift 5 passes the id and network checks first; the uid is required while the key is being
    // built, before anything is written.
    await expect(prefs.setNewGiftShown(5)).rejects.toThrow();
    await expect(prefs.isNewGiftShown(5)).rejects.toThrow();
    await expect(prefs.setFirstChargeShown(true)).rejects.toThrow();
    await expect(prefs.isFirstChargeShown()).rejects.toThrow();
    await expect(prefs.setNewUserPresentShowTimes(1)).rejects.toThrow();
    await expect(prefs.newUserPresentShowTimes()).rejects.toThrow();
    // True reads as "already shown", so a caller gets an answer instead of an error when nobody is
    // logged in.
    expect(await prefs.markNewUserPresentShown()).toBe(true);
    expect(await Preferences.instance().getKeys()).toEqual(new Set());
  });
});
