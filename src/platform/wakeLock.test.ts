/*
 * Drives `holdScreenOn` with a fake navigator and document, so no real lock or page is needed. A
 * test changes visibility or the refusal through `setUp`'s helpers, then awaits `flush()`, because
 * requests settle asynchronously, and reads what was requested, granted and released. `setUp`
 * builds new fakes on each call, so no lock or listener carries over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/flush';
import { holdScreenOn, type WakeLockSentinelLike } from './wakeLock';

class FakeSentinel implements WakeLockSentinelLike {
  released = false;

  async release(): Promise<void> {
    this.released = true;
  }
}

function setUp() {
  const sentinels: FakeSentinel[] = [];
  let refuse = false;
  // Being async, a refusal arrives as a rejected promise, not as a throw from the call. A granted
  // sentinel is recorded even if the holder gives it straight back.
  const request = vi.fn(async (_type: 'screen') => {
    if (refuse) throw new DOMException('Wake lock refused', 'NotAllowedError');
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return sentinel;
  });
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const show = (state: DocumentVisibilityState) => {
    // Set before the event goes out, because the listener reads the state when it is called.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const setRefuse = (value: boolean) => {
    refuse = value;
  };
  return { nav: { wakeLock: { request } }, doc, request, sentinels, show, setRefuse };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('holdScreenOn', () => {
  it('takes the lock and takes it again each time the page is shown after being hidden', async () => {
    const { nav, doc, request, sentinels, show } = setUp();
    holdScreenOn(nav, doc);
    await flush();
    // The lock is still held, so this event must not lead to a second request.
    show('visible');
    await flush();
    expect(request).toHaveBeenCalledTimes(1);

    show('hidden');
    // The fake does not let go by itself on hiding, as a browser does. Without this line the
    // sentinel would still count as held and showing the page would request nothing.
    void sentinels[0]?.release();
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    show('visible');
    await flush();

    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith('screen');
  });

  it('ignores a refusal without a word and tries again when the page is shown', async () => {
    const { nav, doc, request, sentinels, show, setRefuse } = setUp();
    const consoleError = vi.spyOn(console, 'error');
    setRefuse(true);
    holdScreenOn(nav, doc);
    await flush();
    setRefuse(false);
    show('hidden');
    show('visible');
    await flush();

    expect(request).toHaveBeenCalledTimes(2);
    expect(sentinels).toHaveLength(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('releases the lock and stops taking it again', async () => {
    const { nav, doc, request, sentinels, show } = setUp();
    const release = holdScreenOn(nav, doc);
    await flush();
    release();
    show('hidden');
    show('visible');
    await flush();

    expect(request).toHaveBeenCalledTimes(1);
    expect(sentinels[0]?.released).toBe(true);
  });

  it('releases a lock granted only after the release', async () => {
    const { nav, doc, sentinels } = setUp();
    // Released in the same turn, while the request is still pending: there is no sentinel to
    // release yet, so the grant itself must be handed back when it arrives.
    holdScreenOn(nav, doc)();
    await flush();

    expect(sentinels).toHaveLength(1);
    expect(sentinels[0]?.released).toBe(true);
  });

  it('does nothing where the browser has no wake lock', () => {
    const { doc } = setUp();
    expect(() => holdScreenOn({}, doc)()).not.toThrow();
  });
});
