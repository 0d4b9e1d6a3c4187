import { describe, expect, it } from 'vitest';
import { createUrlOpener } from './urlOpener';

const STORE = 'store.example.com';
const LISTING = `https://${STORE}/store/apps/details?id=com.example.app`;

function setUp() {
  const opened: [string, string, string][] = [];
  const opener = createUrlOpener(STORE, (url, target, features) => {
    opened.push([url, target, features]);
  });
  return { opener, opened };
}

describe('createUrlOpener', () => {
  it.each([
    { name: 'a store listing', url: LISTING, ok: true },
    {
      name: 'the host in capitals',
      url: 'HTTPS://STORE.EXAMPLE.COM/store/apps/details?id=x',
      ok: true,
    },
    { name: 'plain http', url: `http://${STORE}/store/apps/details?id=x`, ok: false },
    { name: 'another host', url: 'https://apps.example.com/store/apps/details?id=x', ok: false },
    { name: 'a host with the store host before it', url: `https://${STORE}.evil.com/`, ok: false },
    { name: 'a subdomain of the store host', url: `https://www.${STORE}/`, ok: false },
    { name: 'the store host in the query', url: `https://evil.com/?x=${STORE}`, ok: false },
    { name: 'the store host as user info', url: `https://${STORE}@evil.com/`, ok: false },
    { name: 'user info before the store host', url: `https://user:pw@${STORE}/`, ok: false },
    { name: 'a script URL', url: `javascript:alert('${STORE}')`, ok: false },
    { name: 'a relative URL', url: '/store/apps/details?id=x', ok: false },
    { name: 'a malformed URL', url: 'https://', ok: false },
    { name: 'an empty text', url: '', ok: false },
  ])('$name: can open is $ok', async ({ url, ok }) => {
    const { opener, opened } = setUp();

    await expect(opener.canOpen(url)).resolves.toBe(ok);
    await opener.open(url);
    expect(opened).toEqual(ok ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
