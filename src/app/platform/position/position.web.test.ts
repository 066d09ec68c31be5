/*
 * Checks the browser position adapter against a stubbed navigator: a request that succeeds, one
 * that is refused, and a browser without geolocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebPosition } from './position.web';

function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) {
  // Given undefined, the && leaves geolocation undefined instead of an object with an empty
  // method.
  vi.stubGlobal('navigator', { geolocation: getCurrentPosition && { getCurrentPosition } });
}

describe('WebPosition', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks once, with no options, and answers in degrees', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({ coords: { latitude: -18.5, longitude: 73.85 } } as GeolocationPosition),
    );
    stubGeolocation(ask);
    await expect(new WebPosition().current()).resolves.toEqual({ lat: -18.5, long: 73.85 });
    expect(ask).toHaveBeenCalledTimes(1);
    // The two arguments are the success and failure callbacks; a third would be an options object.
    expect(ask.mock.calls[0]).toHaveLength(2);
  });

  it('rejects with the failure message of the browser', async () => {
    stubGeolocation((_success, failure) =>
      failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(new WebPosition().current()).rejects.toThrow('User denied Geolocation');
  });

  it('rejects where the browser has no geolocation', async () => {
    stubGeolocation(undefined);
    await expect(new WebPosition().current()).rejects.toThrow('not available');
  });
});
