/*
 * Checks the order in which a navigator asks its interceptors, tells them of a navigation and
 * pushes the route. Fake pages and spy interceptors append strings to one shared array, so a
 * single assertion covers the order across objects as well as the calls themselves. Requests made
 * with a page return a promise that the tests can await; those made through the root return
 * nothing, so the tests let the event loop turn instead. Each test builds its own navigator,
 * because an added interceptor stays on it.
 */
import { buildTestAppConfig } from '@/config/testing/builtInTestConfig';
import type { ActivityConfig } from '@/config/types';

import { ActivityNavigator } from './ActivityNavigator';
import type { NavigationInterceptor } from './NavigationInterceptor';

const appConfig = buildTestAppConfig();
const target: ActivityConfig = appConfig.activities.find((activity) => activity.config.kind === 'website')!.config;
const other: ActivityConfig = appConfig.activities.find((activity) => activity.config.kind === 'about')!.config;

/** Records what interceptors and the stack see, in one timeline. */
function recorder() {
  const events: string[] = [];
  const page = {
    pushRoute: (route: string) => events.push(`push ${route}`),
    pop: () => events.push('pop'),
  };
  const interceptor = (name: string, takesOver = false) => {
    // Stays undefined until an interceptor that takes over is asked, so `runKept` does nothing for
    // one that returned false.
    let kept: (() => void) | undefined;
    const spy: NavigationInterceptor = {
      interceptNavigation: (activity, continuation) => {
        events.push(`${name} asked ${activity.route}`);
        if (takesOver) kept = continuation;
        return takesOver;
      },
      onNavigate: (activity) => events.push(`${name} told ${activity.route}`),
    };
    return { spy, runKept: () => kept?.() };
  };
  return { events, page, interceptor };
}

describe('ActivityNavigator', () => {
  it('returns before anything is asked or pushed, and pushes at once when nobody is registered', async () => {
    const { events, page } = recorder();
    const navigator = new ActivityNavigator();

    const request = navigator.openActivity(page, target);
    // Still empty because `openActivity` defers its work to a microtask, which cannot run before
    // this synchronous stretch reaches the `await`.
    expect(events).toEqual([]);

    await request;
    expect(events).toEqual([`push ${target.route}`]);
  });

  it('asks every interceptor in order and tells them all just before the push', async () => {
    const { events, page, interceptor } = recorder();
    const navigator = new ActivityNavigator();
    navigator.addInterceptor(interceptor('first').spy);
    navigator.addInterceptor(interceptor('second').spy);

    await navigator.openActivity(page, target);

    const r = target.route;
    expect(events).toEqual([`first asked ${r}`, `second asked ${r}`, `first told ${r}`, `second told ${r}`, `push ${r}`]);
  });

  it('asks the rest after one takes over, and pushes only when that one runs the continuation', async () => {
    const { events, page, interceptor } = recorder();
    const navigator = new ActivityNavigator();
    const interstitial = interceptor('interstitial', true);
    navigator.addInterceptor(interstitial.spy);
    navigator.addInterceptor(interceptor('banner').spy);

    await navigator.openActivity(page, target);
    const r = target.route;
    expect(events).toEqual([`interstitial asked ${r}`, `banner asked ${r}`]);

    // The stored continuation runs synchronously, so no await is needed before the check;
    // `slice(2)` skips the two earlier `asked` entries.
    interstitial.runKept();
    expect(events.slice(2)).toEqual([`interstitial told ${r}`, `banner told ${r}`, `push ${r}`]);
  });

  it('leaves a request without effect when the interceptor that took it over never continues', async () => {
    const { events, page, interceptor } = recorder();
    const navigator = new ActivityNavigator();
    navigator.addInterceptor(interceptor('interstitial', true).spy);

    // Taking over does not hold the promise open: it resolves once the asking is done, so this
    // await ends although nothing is pushed.
    await navigator.openActivity(page, target);

    expect(events.filter((event) => event.startsWith('push'))).toEqual([]);
  });

  it('rejects the request when an interceptor throws, so the failure is not lost', async () => {
    const navigator = new ActivityNavigator();
    const failure = new Error('interceptor failed');
    navigator.addInterceptor({
      interceptNavigation: () => {
        throw failure;
      },
      onNavigate: () => {},
    });

    // The throw happens inside the `then` callback, so it surfaces as a rejection and not as an
    // exception from the call; `toBe` demands the very same error object.
    await expect(navigator.openActivity(recorder().page, target)).rejects.toBe(failure);
  });

  it('pops once (closing the drawer) before the request from a drawer opens its page', async () => {
    const { events, page } = recorder();
    const navigator = new ActivityNavigator();

    await navigator.openActivityFromDrawer(page, target);

    expect(events).toEqual(['pop', `push ${target.route}`]);
  });

  it('keeps requests without a page until the root navigator is ready, then opens them in order', async () => {
    const { events, page, interceptor } = recorder();
    const navigator = new ActivityNavigator();
    navigator.addInterceptor(interceptor('banner').spy);

    navigator.openActivityFromRoot(target);
    navigator.openActivityFromRoot(other);
    await Promise.resolve();
    expect(events).toEqual([]);

    navigator.attachRoot(page);
    // `attachRoot` discards the promises of the requests it releases, so there is nothing to
    // await; an immediate runs after the queued microtasks have drained. Each request does its
    // asking, telling and pushing in one microtask, which is why the two do not interleave below.
    await new Promise((resolve) => setImmediate(resolve));

    expect(events).toEqual([
      `banner asked ${target.route}`,
      `banner told ${target.route}`,
      `push ${target.route}`,
      `banner asked ${other.route}`,
      `banner told ${other.route}`,
      `push ${other.route}`,
    ]);
  });

  it('waits again once the root has gone', async () => {
    const { events, page } = recorder();
    const navigator = new ActivityNavigator();
    const detach = navigator.attachRoot(page);
    // Detaching clears the root here because the attached page is still the current one; the next
    // request is therefore queued, not run.
    detach();

    navigator.openActivityFromRoot(target);
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual([]);
  });
});
