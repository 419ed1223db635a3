/*
 * Drives the shared loader through its states: pending, loaded, failed and provided from outside.
 * The tests settle the promises themselves, so each state can be seen.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_kit/deferred';
import { onDemand } from './on_demand';

describe('code loaded on demand', () => {
  it('loads once for every caller and keeps what came', async () => {
    let loads = 0;
    const code = deferred<string>();
    const once = onDemand(() => {
      loads += 1;
      return code.promise;
    });
    const [a, b] = [once.load(), once.load()];
    expect(once.value).toBeNull();
    code.resolve('code');
    expect(await a).toBe('code');
    expect(await b).toBe('code');
    expect(once.value).toBe('code');
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next call', async () => {
    // The rejection exists before the load starts, but load attaches its handlers in the same
    // turn, so it is not reported as unhandled.
    const results = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const once = onDemand(() => results.shift() as Promise<string>);
    await expect(once.load()).rejects.toThrow('offline');
    expect(once.value).toBeNull();
    expect(await once.load()).toBe('code');
  });

  it('takes a value that came another way, and forgets it again', async () => {
    const once = onDemand(() => Promise.resolve('loaded'));
    once.provide('given');
    expect(once.value).toBe('given');
    expect(await once.load()).toBe('given');
    // Null drops the kept promise along with the value, so the next load runs the loader.
    once.provide(null);
    expect(once.value).toBeNull();
    expect(await once.load()).toBe('loaded');
  });
});
