import { eventUrl, pingUrl, statsHostOf } from './statsUrls';

describe('statsHostOf', () => {
  test.each([
    ['stats.example.com', 'stats.example.com'],
    ['https://stats.example.com', 'stats.example.com'],
    ['http://Stats.Example.com/', 'stats.example.com'],
    ['https://host.example:8443/path?x=1#y', 'host.example:8443'],
    ['stats.example.com:8443/v2', 'stats.example.com:8443'],
    ['//stats.example.com/v3', 'stats.example.com'],
    ['  https://stats.example.com  ', 'stats.example.com'],
    ['https://user:secret@stats.example.com/', 'stats.example.com'],
    ['https://127.0.0.1:4443', '127.0.0.1:4443'],
    ['https://[::1]:4443/x', '[::1]:4443'],
    ['https://stats.example.com:/', 'stats.example.com'],
  ])('%j → %j', (baseUrl, host) => {
    expect(statsHostOf(baseUrl)).toBe(host);
  });

  test.each(['', 'https://', '/v3/ping', 'https://stats example.com', 'https://host:99999', 'https://host:0', 'mailto:someone'])(
    '%j has no usable host',
    (baseUrl) => {
      expect(statsHostOf(baseUrl)).toBeUndefined();
    },
  );
});

test('ping parameters come in their fixed order, every value URI-encoded', () => {
  const url = pingUrl('stats.example.com:8443', { appKey: 'a&b c=d', isLaunch: true, isResume: false, nowMs: 1700000000123 });

  expect(url).toBe('https://stats.example.com:8443/v3/ping/?_v=3&a=a%26b%20c%3Dd&l=1&f=0&_cb=1700000000123');
});

test('event parameters come in their fixed order, every value URI-encoded', () => {
  const url = eventUrl('stats.example.com', {
    appKey: 'key',
    network: 'ad mob',
    event: 'i&j',
    time: '1700000000123',
    signature: 'ab-_c',
  });

  expect(url).toBe('https://stats.example.com/v3/event/?_v=3&a=key&n=ad%20mob&e=i%26j&t=1700000000123&_s=ab-_c');
});
