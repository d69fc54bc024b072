/*
 * Drives the interceptor against an in-memory preference store and a mock error reporter. The
 * constructor starts its read without waiting for it, so each test of the flag builds an
 * interceptor, settles, and then looks at the flag and at what was reported. The cases cover a
 * readable flag, a failing read and a stored text of the wrong type, whose clean-up may itself
 * fail.
 */
import { createFakePreferences } from '@/platform/preferences/fake';
import { PreferenceTypeError } from '@/platform/preferences/types';

import { ANALYTICS_ENABLED_KEY, AnalyticsInterceptor } from './AnalyticsInterceptor';

/**
 * setImmediate fires only after the pending promise callbacks have run, so the read begun in the
 * constructor, and a removal that follows it, are over by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AnalyticsInterceptor', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['stored false', false, false],
    ['stored true', true, true],
    ['absent', undefined, true],
  ])('takes its flag from the preference when %s', async (_case, stored, expected) => {
    const preferences = createFakePreferences();
    if (stored !== undefined) preferences.seed({ [ANALYTICS_ENABLED_KEY]: stored });
    const reportError = jest.fn();

    const interceptor = new AnalyticsInterceptor(preferences, reportError);
    // Still true in the row that stores false: the stored value can only arrive in a later promise
    // callback.
    expect(interceptor.isEnabled).toBe(true);
    await settle();

    expect(interceptor.isEnabled).toBe(expected);
    // The key is spelled out here rather than taken from the constant, so changing the constant's
    // text, which would orphan flags already stored on devices, fails this test.
    expect(preferences.calls).toEqual([{ method: 'getBool', key: 'FIREBASE_ANALYTICS_ENABLED' }]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('stays enabled and reports a failing read once', async () => {
    const preferences = createFakePreferences();
    const failure = new Error('store unavailable');
    preferences.failNextCall(failure);
    const reportError = jest.fn();

    const interceptor = new AnalyticsInterceptor(preferences, reportError);
    await settle();

    expect(interceptor.isEnabled).toBe(true);
    expect(reportError.mock.calls).toEqual([[failure]]);
  });

  it('takes a stored flag of the wrong type for absent, reports it on that launch only, and removes it', async () => {
    const preferences = createFakePreferences();
    preferences.seed({ [ANALYTICS_ENABLED_KEY]: '1' });
    const reportError = jest.fn();

    const interceptor = new AnalyticsInterceptor(preferences, reportError);
    await settle();
    // A second interceptor over the same store plays the next launch. The first one removed '1',
    // so this one finds nothing to report.
    const next = new AnalyticsInterceptor(preferences, reportError);
    await settle();

    expect([interceptor.isEnabled, next.isEnabled]).toEqual([true, true]);
    expect(reportError.mock.calls).toEqual([[new PreferenceTypeError(ANALYTICS_ENABLED_KEY, '1', 'a boolean')]]);
    expect(preferences.stored(ANALYTICS_ENABLED_KEY)).toBeUndefined();
  });

  it('reports a failed removal of an unreadable flag too, and stays enabled', async () => {
    const preferences = createFakePreferences();
    preferences.seed({ [ANALYTICS_ENABLED_KEY]: 'yes' });
    const failure = new Error('store read-only');
    const reportError = jest.fn();
    const remove = preferences.remove;
    // The failure is armed only once removal is called; armed earlier, it would hit the getBool
    // read instead.
    preferences.remove = (key) => (preferences.failNextCall(failure), remove(key));

    const interceptor = new AnalyticsInterceptor(preferences, reportError);
    await settle();

    expect(interceptor.isEnabled).toBe(true);
    expect(reportError.mock.calls).toEqual([[new PreferenceTypeError(ANALYTICS_ENABLED_KEY, 'yes', 'a boolean')], [failure]]);
    expect(preferences.stored(ANALYTICS_ENABLED_KEY)).toBe('yes');
  });

  it('never takes a navigation over', () => {
    const interceptor = new AnalyticsInterceptor(createFakePreferences(), jest.fn());
    const continuation = jest.fn();

    expect(interceptor.interceptNavigation({} as never, continuation)).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});
