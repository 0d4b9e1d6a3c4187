import { describe, expect, it } from 'vitest';
import { ChangeSource } from './changeSource';

describe('ChangeSource', () => {
  it('delivers after the emitting call, to every subscriber, in emission order', async () => {
    const source = new ChangeSource<number>();
    const seen: string[] = [];
    source.listen((n) => seen.push(`a${n}`));
    source.listen((n) => seen.push(`b${n}`));
    source.emit(1);
    source.emit(2);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('drops events emitted before a subscriber listened', async () => {
    const source = new ChangeSource<number>();
    source.emit(1);
    const seen: number[] = [];
    source.listen((n) => seen.push(n));
    source.emit(2);
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });

  it('stops delivery on cancel, including events already queued', async () => {
    const source = new ChangeSource<number>();
    const seen: number[] = [];
    const subscription = source.listen((n) => seen.push(n));
    source.emit(1);
    subscription.cancel();
    source.emit(2);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    const source = new ChangeSource<number>();
    const seen: number[] = [];
    const failure = new Error('subscriber failed');
    source.listen(() => {
      throw failure;
    });
    source.listen((n) => seen.push(n));
    const unhandled = new Promise((resolve) => process.once('unhandledRejection', resolve));
    source.emit(7);
    await expect(unhandled).resolves.toBe(failure);
    expect(seen).toEqual([7]);
  });
});
