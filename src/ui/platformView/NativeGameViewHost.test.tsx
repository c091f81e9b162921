/*
 * Renders the host component over a fake host and checks the embedding it marks, the creation call
 * it sends, the error for an unsupported platform and the focus report. The fake host is created
 * before the render, since it records the calls that the render makes. The platform comes in as a
 * prop, so the default from `hostPlatform()` is never evaluated.
 */
import { createFakeHost } from '@test';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PLATFORM_VIEWS_CHANNEL } from '@/platform/platformView';
import { NativeGameViewHost } from './NativeGameViewHost';

describe('NativeGameViewHost', () => {
  it.each([
    { platform: 'android', embedding: 'hybrid-composition' },
    { platform: 'ios', embedding: 'native-view' },
  ])('embeds the view on $platform with its creation parameters', ({ platform, embedding }) => {
    const host = createFakeHost();
    const { container } = render(
      <NativeGameViewHost
        viewType="<flutter-cocos-view>"
        creationParams={{ gameId: 3 }}
        platform={platform}
      />,
    );
    expect(container.querySelector('[data-embedding]')?.getAttribute('data-embedding')).toBe(embedding);
    // A one-element array also proves that the view is created once; the id is matched by type
    // only, so its numbering may change.
    expect(host.argsOf(PLATFORM_VIEWS_CHANNEL, 'create')).toEqual([
      { id: expect.any(Number), viewType: '<flutter-cocos-view>', params: { gameId: 3 } },
    ]);
  });

  it('fails at once on any other platform', () => {
    createFakeHost();
    // React logs an error thrown while rendering, so the log is muted for this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<NativeGameViewHost viewType="<flutter-cocos-view>" creationParams={{}} platform="macos" />),
    ).toThrow('Unsupported platform view');
  });

  it('on Android reports a focus gain, never a loss', () => {
    createFakeHost();
    const focus = vi.fn();
    const { container } = render(
      <NativeGameViewHost viewType="v" creationParams={{}} platform="android" onFocus={focus} />,
    );
    const box = container.querySelector('[data-platform-view]') as HTMLElement;
    box.tabIndex = 0;
    fireEvent.focus(box);
    fireEvent.blur(box);
    expect(focus.mock.calls).toEqual([[true]]);
  });
});
