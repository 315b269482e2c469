/*
 * Checks the fake transport's timing rules: when a request settles, when it is rejected and when
 * it stays open for good. Deferred replies hold requests open, so a test can close a client or end
 * the platforms while they wait, then look at the outcomes and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, deferredReply, endFakePlatforms } from './fakePlatform';

describe('createFakePlatform', () => {
  it('lets the test settle replies in any order and records the requests', async () => {
    const first = deferredReply();
    const second = deferredReply();
    const fake = createFakePlatform({
      handler: (request) => (request.url.endsWith('/1') ? first.promise : second.promise),
    });
    const order: string[] = [];
    const one = fake.platform.http.postForm('http://x/1', [['a', 'b']]).then((reply) => {
      order.push(reply.body);
    });
    const two = fake.platform.http.get('http://x/2').then((reply) => {
      order.push(reply.body);
    });
    // The replies are settled against the order of sending, and each is awaited before the next,
    // so the recorded order is that of settling.
    second.resolve({ status: 200, body: 'second' });
    await two;
    first.resolve({ status: 200, body: 'first' });
    await one;
    expect(order).toEqual(['second', 'first']);
    expect(fake.requests.map((request) => [request.method, request.fields])).toEqual([
      ['POST', [['a', 'b']]],
      ['GET', undefined],
    ]);
  });

  it('rejects a failed request and the pending requests of a closed client', async () => {
    const held = deferredReply();
    const fake = createFakePlatform({
      handler: (request) => (request.viaClient ? held.promise : 'fail'),
    });
    await expect(fake.platform.http.get('http://x/')).rejects.toThrow();
    const client = fake.platform.http.createClient();
    // The held reply is never settled, so the rejection can only come from close().
    const pending = client.postForm('http://x/', []);
    client.close();
    await expect(pending).rejects.toThrow('closed');
    await expect(client.postForm('http://x/', [])).rejects.toThrow('closed');
    // The post made after close() is refused before it reaches the transport, which leaves the
    // direct GET and the first client post.
    expect(fake.requests).toHaveLength(2);
  });

  it('answers nothing once ended, neither a pending request nor a new one; a new fake answers', async () => {
    const held = deferredReply();
    const fake = createFakePlatform({ handler: () => held.promise });
    const outcomes: string[] = [];
    const follow = (name: string, request: Promise<unknown>) =>
      request.then(
        () => outcomes.push(`${name} answered`),
        () => outcomes.push(`${name} failed`),
      );
    // These promises are not awaited because they never settle; awaiting one would hang the test.
    void follow('pending', fake.platform.http.get('http://x/1'));
    void follow('by client', fake.platform.http.createClient().postForm('http://x/2', []));
    endFakePlatforms();
    void follow('after the end', fake.platform.http.get('http://x/3'));
    held.resolve({ status: 200, body: 'late' });
    // Ending applies to the platforms made up to that call, so this one still answers, here with a
    // failure.
    const next = createFakePlatform({ handler: () => 'fail' });
    await follow('next', next.platform.http.get('http://x/4'));
    // Gives a late answer several microtask turns to surface before its absence is asserted.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(outcomes).toEqual(['next failed']);
    // The request to /3 is missing because an ended platform returns before recording it.
    expect(fake.requests.map((request) => request.url)).toEqual(['http://x/1', 'http://x/2']);
  });
});
