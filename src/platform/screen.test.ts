import { effect } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, onScreenChange, readScreenMetrics } from './screen';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('readScreenMetrics', () => {
  it('reads the window size and the inset probe, made once and measured at every read', () => {
    let inset = 24;
    const probe = {
      style: { cssText: '' },
      setAttribute: () => {},
      getBoundingClientRect: () => ({ height: inset }),
    };
    const createElement = vi.fn(() => probe);
    const appendChild = vi.fn();
    vi.stubGlobal('document', { createElement, body: { appendChild } });
    vi.stubGlobal('window', { innerWidth: 412, innerHeight: 915 });

    expect(readScreenMetrics()).toEqual({ width: 412, height: 915, topInset: 24 });
    inset = 0;
    expect(readScreenMetrics().topInset).toBe(0);
    expect(createElement).toHaveBeenCalledTimes(1);
    expect(appendChild).toHaveBeenCalledWith(probe);
    expect(probe.style.cssText).toContain('env(safe-area-inset-top');
  });
});

describe('watchScreen', () => {
  it('reads at its start and at each screen change, and screenMetrics reads nothing', async () => {
    vi.resetModules();
    const { screenMetrics, watchScreen } = await import('./screen');
    const probe = {
      style: { cssText: '' },
      setAttribute: () => {},
      getBoundingClientRect: vi.fn(() => ({ height: 0 })),
    };
    vi.stubGlobal('document', { createElement: () => probe, body: { appendChild: () => {} } });
    const screen = { innerWidth: 412, innerHeight: 915 };
    vi.stubGlobal('window', screen);
    const events = Object.assign(new EventTarget(), { visualViewport: null });

    const metrics = screenMetrics();
    expect(probe.getBoundingClientRect).not.toHaveBeenCalled();
    const stopWatching = watchScreen(events);
    expect(metrics.value).toEqual({ width: 412, height: 915, topInset: 0 });
    Object.assign(screen, { innerWidth: 915, innerHeight: 412 });
    expect(screenMetrics().value.width).toBe(412);
    expect(probe.getBoundingClientRect).toHaveBeenCalledTimes(1);
    const seen = vi.fn();
    const stop = effect(() => seen(metrics.value));
    events.dispatchEvent(new Event('resize'));
    expect(metrics.value).toEqual({ width: 915, height: 412, topInset: 0 });
    // A reading of the same metrics notifies nobody.
    events.dispatchEvent(new Event('resize'));
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    stopWatching();
  });
});

describe('onScreenChange', () => {
  it('hears window resize, orientation change and visual viewport resize until unsubscribed', () => {
    const visualViewport = new EventTarget();
    const target = Object.assign(new EventTarget(), { visualViewport });
    const listener = vi.fn();
    const unsubscribe = onScreenChange(listener, target);
    const fireAll = () => {
      target.dispatchEvent(new Event('resize'));
      target.dispatchEvent(new Event('orientationchange'));
      visualViewport.dispatchEvent(new Event('resize'));
    };

    fireAll();
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    fireAll();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('works without a visual viewport', () => {
    const target = Object.assign(new EventTarget(), { visualViewport: null });
    const listener = vi.fn();
    const unsubscribe = onScreenChange(listener, target);
    target.dispatchEvent(new Event('resize'));
    unsubscribe();

    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('afterNextFrame', () => {
  it('runs the callback after the frame callback has returned, not inside it', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
    const callback = vi.fn();

    afterNextFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    frames.shift()?.();
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledOnce();
  });
});
