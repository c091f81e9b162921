import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/reactive';
import { TextureRegistry } from '@/platform/texture';
import { GradientButton } from './GradientButton';
import { fillWidth, GradientProgressBar } from './GradientProgressBar';
import { SettingsRow } from './SettingsRow';
import { TextureView } from './TextureView';

describe('GradientProgressBar', () => {
  it.each([
    { name: 'progress 0 keeps a 0.1 fill', progress: 0, t: 1, width: '0.1px' },
    { name: 'nothing grown yet keeps a 0.1 fill', progress: 0.5, t: 0, width: '0.1px' },
    { name: 'half way of a half bar', progress: 0.5, t: 0.5, width: 'max(0.1px, 25%)' },
    { name: 'over 1 is wider than the track (clipped)', progress: 1.2, t: 1, width: 'max(0.1px, 120%)' },
  ])('$name', ({ progress, t, width }) => {
    expect(fillWidth(progress, t)).toBe(width);
  });

  describe('growing', () => {
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }),
    );
    afterEach(() => vi.useRealTimers());

    it('grows over its duration, then stays; a duration of 0 is full at once', () => {
      const { container } = render(
        <GradientProgressBar
          progress={0.5}
          height={6}
          durationMs={500}
          trackColor={0xffeeeeee}
          colors={[0xffff0000]}
          label="Anchor level"
        />,
      );
      const fill = () => (container.querySelector('[data-fill]') as HTMLElement).dataset.fill;
      expect(fill()).toBe('0');
      act(() => vi.advanceTimersByTime(250));
      expect(Number(fill())).toBeCloseTo(0.25, 1);
      act(() => vi.advanceTimersByTime(1000));
      expect(fill()).toBe('0.5');
      const full = render(
        <GradientProgressBar
          progress={0.5}
          height={6}
          durationMs={0}
          trackColor={0xffeeeeee}
          colors={[0xffff0000]}
          label="Anchor level"
        />,
      );
      expect((full.container.querySelector('[data-fill]') as HTMLElement).dataset.fill).toBe('0.5');
    });
  });

  it('is a progress bar named by its label, with its share as the value', () => {
    render(
      <GradientProgressBar
        progress={0.4}
        height={4}
        durationMs={0}
        trackColor={0xffeeeeee}
        colors={[0xffff0000]}
        label="Anchor level"
      />,
    );
    const bar = screen.getByRole('progressbar', { name: 'Anchor level' });
    expect(bar.getAttribute('aria-valuenow')).toBe('0.4');
  });
});

describe('GradientButton', () => {
  it('is a pill of its size filled left to right with its colours; a tap runs the action once', () => {
    const onTap = vi.fn();
    render(
      <GradientButton
        width={200}
        height={44}
        colors={[0xff7b00ff, 0xff9a01fd]}
        text="Log in"
        textStyle={{ fontWeight: 600 }}
        onTap={onTap}
      />,
    );
    const button = screen.getByRole('button', { name: 'Log in' });
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      '200px',
      '44px',
      '22px',
    ]);
    expect(button.style.background).toBe('linear-gradient(to right, rgb(123, 0, 255), rgb(154, 1, 253))');
    expect(screen.getByText('Log in').style.fontWeight).toBe('600');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action a tap has no effect and nothing fails', () => {
    render(<GradientButton width={200} height={44} colors={[0xff7b00ff]} text="Log in" />);
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(() => fireEvent.click(button)).not.toThrow();
    expect(button.style.background).toBe('linear-gradient(to right, rgb(123, 0, 255), rgb(123, 0, 255))');
  });
});

describe('SettingsRow', () => {
  it('without onTap is no control; with it the whole row is', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SettingsRow text="Language" height={50} textPadding={8} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SettingsRow text="Language" height={50} textPadding={8} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TextureView', () => {
  it('shows only the overlay for -1, then the texture when the id becomes 5, the overlay kept', () => {
    const id = new Rx<number | null>(-1);
    const registry = new TextureRegistry();
    const overlay = vi.fn(() => <span>overlay</span>);
    const { container } = render(<TextureView textureId={id} overlayBuilder={overlay} registry={registry} />);
    const canvas = document.createElement('canvas');
    registry.register(5, canvas);
    expect(container.querySelector('canvas')).toBeNull();
    expect(screen.getByText('overlay')).toBeTruthy();
    act(() => {
      id.value = 5;
    });
    expect(container.querySelector('[data-texture-id="5"] canvas')).toBe(canvas);
    expect(screen.getByText('overlay')).toBeTruthy();
    act(() => {
      id.value = -1;
    });
    expect(canvas.isConnected).toBe(false);
  });

  it('places a texture the host registers after the id was set, and takes it away when it is removed', () => {
    const registry = new TextureRegistry();
    const { container } = render(<TextureView textureId={new Rx(3)} registry={registry} />);
    expect(container.querySelector('[data-texture-id="3"]')?.getAttribute('data-texture-ready')).toBe(
      'false',
    );
    const video = document.createElement('video');
    // Moving a video element pauses it, so the view plays it again where it places it.
    const play = vi.fn(() => Promise.resolve());
    video.play = play;
    act(() => registry.register(3, video));
    expect(container.querySelector('[data-texture-id="3"] video')).toBe(video);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => registry.unregister(3));
    expect(video.isConnected).toBe(false);
  });
});
