import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageContext } from '@/platform/navigation';
import { AppContextHolder } from './AppContextHolder';

const LIMIT_MS = 1000;

function someContext(): PageContext {
  return new Navigator().currentContext();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AppContextHolder', () => {
  it('starts empty, and the last setter wins', () => {
    const holder = new AppContextHolder();
    expect(holder.context).toBeNull();
    const home = someContext();
    const login = someContext();
    holder.context = home;
    holder.context = login;
    expect(holder.context).toBe(login);
  });

  it('whenSet answers at once when the context is already set', async () => {
    const holder = new AppContextHolder();
    const home = someContext();
    holder.context = home;
    await expect(holder.whenSet(LIMIT_MS)).resolves.toBe(home);
  });

  it('whenSet answers with the context a page sets before the limit', async () => {
    vi.useFakeTimers();
    const holder = new AppContextHolder();
    const waiting = holder.whenSet(LIMIT_MS);
    vi.advanceTimersByTime(LIMIT_MS - 1);
    const home = someContext();
    holder.context = home;
    await expect(waiting).resolves.toBe(home);
  });

  it('whenSet answers null at the limit when no page set it', async () => {
    vi.useFakeTimers();
    const holder = new AppContextHolder();
    let answer: PageContext | null | undefined;
    void holder.whenSet(LIMIT_MS).then((context) => {
      answer = context;
    });
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    holder.context = someContext();
    expect(answer).toBeNull();
  });
});
