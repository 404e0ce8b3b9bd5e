/*
 * Checks how a LocationScript steers fixes, then how the browser's location service obeys that
 * steering. The first suite works on the script alone: its answers, the delay and time-out rule of
 * scriptedFix, and the reading of raw geocoder bodies. The second builds the service around a
 * script, a fake geolocation and a mocked fetch, and calls it through the object forPage returns.
 * Failures are expected as values with status false, so the tests compare results and catch
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_TEXTS, LocationScript, readGeocodeReply, scriptedFix } from './location';
import { createLocation, mapServiceUrl } from '../browser/location';
import type { Settings } from '../api';

/**
 * Looks up the global setTimeout at each call, so the same helper follows the fake clock in the
 * slow-fix test and the real one in the test of a page that has gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const live = { isLive: () => true } as never;

// Runs even when a test fails halfway. With the fake clock left in place, the later real wait of
// 30 ms would never end.
afterEach(() => {
  vi.useRealTimers();
});

describe('the location steering', () => {
  // The accuracy of 30 and the text for 'denied' come from the defaults of setPosition and
  // failFix. An undefined answer hands the fix over to the device.
  it.each([
    ['a set position', (s: LocationScript) => s.setPosition(121.47, 31.23), { status: true, longitude: 121.47, latitude: 31.23, accuracy: 30 }],
    ['a failing fix', (s: LocationScript) => s.failFix('denied'), { status: false, code: 'denied', msg: LOCATION_TEXTS.denied }],
    ['the device', (s: LocationScript) => s.useDevice(), undefined],
  ])('%s', (_name, steer, answer) => {
    const script = new LocationScript();
    steer(script);
    expect(script.scripted()).toEqual(answer);
  });

  it('a slow fix arrives after its delay, and one slower than its time-out fails with timeout', async () => {
    vi.useFakeTimers();
    const script = new LocationScript();
    script.setPosition(1, 2);
    script.slowFix(3000);
    const fix = { status: true as const, longitude: 1, latitude: 2 };
    // The delay of 3000 ms is held against each limit in seconds: 5 gives 5000, so the fix arrives
    // at 3000; 2 gives 2000, so the other call fails at 2000 without waiting out the delay.
    const slow = scriptedFix(script, fix, { timeout: 5 }, wait);
    const late = scriptedFix(script, fix, { timeout: 2 }, wait);
    let settled: unknown;
    void slow.then((v) => (settled = v));
    // Stopping at 2999 and then adding 1 pins the arrival to exactly 3000 ms. The async form also
    // lets promise callbacks run, so `settled` is up to date when it is checked.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(fix);
    expect(await late).toEqual({ status: false, code: 'timeout', msg: LOCATION_TEXTS.timeout });
  });

  // Success needs both status 0 and a non-empty address. Otherwise the reply's own message is used
  // if it has one, and the general text if not, as for the empty address in the third row.
  it.each([
    [{ status: 0, result: { formatted_address: '北京市海淀区学院路38号' } }, { status: true, address: '北京市海淀区学院路38号' }],
    [{ status: 3, message: '该位置暂无地址信息' }, { status: false, msg: '该位置暂无地址信息' }],
    [{ status: 0, result: { formatted_address: '' } }, { status: false, msg: LOCATION_TEXTS.geocodeFailed }],
    ['<html>', { status: false, msg: LOCATION_TEXTS.geocodeFailed }],
    [null, { status: false, msg: LOCATION_TEXTS.geocodeFailed }],
  ])('reads the geocoder reply %j', (body, result) => {
    expect(readGeocodeReply(body)).toEqual(result);
  });
});

describe('the browser location service', () => {
  const settings = { baseUrl: 'http://demo.test', imApiUrl: '', secure: {} } as Settings;

  function geolocation(answer: { coords?: { longitude: number; latitude: number; accuracy: number }; code?: number }): Geolocation {
    return {
      // Answers synchronously, and the error carries its code constants as a real
      // GeolocationPositionError does, so a code can be compared with them.
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        if (answer.coords) ok({ coords: answer.coords } as GeolocationPosition);
        else fail?.({ code: answer.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      },
    } as unknown as Geolocation;
  }

  it.each([
    [{ coords: { longitude: 116.3, latitude: 39.9, accuracy: 50 } }, { status: true, longitude: 116.3, latitude: 39.9, accuracy: 50 }],
    [{ code: 1 }, { status: false, code: 'denied', msg: LOCATION_TEXTS.denied }],
    [{ code: 2 }, { status: false, code: 'unavailable', msg: LOCATION_TEXTS.unavailable }],
    [{ code: 3 }, { status: false, code: 'timeout', msg: LOCATION_TEXTS.timeout }],
  ])('asks the browser until a test steers it: %j', async (answer, fix) => {
    const script = new LocationScript();
    const loc = createLocation({ settings, fetch: vi.fn(), script, geolocation: geolocation(answer) }).forPage(live);
    expect(await loc.startLocation({ accuracy: '100m' })).toEqual(fix);
    // Steers the script after the service was built and used: the second call must see the change,
    // so the mode has to be read at each fix.
    script.setPosition(1, 2);
    expect(await loc.startLocation()).toMatchObject({ status: true, longitude: 1, latitude: 2 });
  });

  it('has no fix without the browser\'s geolocation', async () => {
    const loc = createLocation({ settings, fetch: vi.fn(), script: new LocationScript(), geolocation: undefined }).forPage(live);
    expect(await loc.startLocation()).toEqual({ status: false, code: 'unavailable', msg: LOCATION_TEXTS.unavailable });
  });

  it('geocodes through the map service, and a failed request is a failure, not a throw', async () => {
    const fetchFn = vi.fn(async () => new Response(JSON.stringify({ status: 0, result: { formatted_address: '上海市黄浦区南京东路8号' } })));
    const loc = createLocation({ settings, fetch: fetchFn, script: new LocationScript(), geolocation: undefined }).forPage(live);
    expect(await loc.getNameFromCoords({ longitude: 121.47, latitude: 31.23 })).toEqual({ status: true, address: '上海市黄浦区南京东路8号' });
    // Latitude goes first although the position names longitude first, and the comma between them
    // is encoded as %2C.
    expect(fetchFn).toHaveBeenCalledWith('http://demo.test/map/reverse_geocoding?location=31.23%2C121.47&output=json', expect.anything());
    fetchFn.mockRejectedValueOnce(new TypeError('offline'));
    expect(await loc.getNameFromCoords({ longitude: 1, latitude: 2 })).toEqual({ status: false, msg: LOCATION_TEXTS.geocodeFailed });
  });

  it('never answers a page that has gone', async () => {
    let alive = true;
    const script = new LocationScript();
    script.setPosition(1, 2);
    script.slowFix(10);
    const loc = createLocation({ settings, fetch: vi.fn(), script, geolocation: undefined }).forPage({ isLive: () => alive } as never);
    let answered = false;
    void loc.startLocation().then(() => (answered = true));
    // The page goes after the call has started but before its 10 ms delay ends, so being live when
    // asking is not enough: it must still hold when the answer arrives.
    alive = false;
    await wait(30);
    expect(answered).toBe(false);
  });

  // A trailing slash is dropped. An address with a javascript: scheme counts as none, and the base
  // address plus /map is used.
  it.each([
    [{ mapApiUrl: 'https://map.example/api/' }, 'https://map.example/api'],
    [{ mapApiUrl: 'javascript:alert(1)' }, 'http://demo.test/map'],
    [{}, 'http://demo.test/map'],
  ])('the map service of %j is %s', (extra, url) => {
    expect(mapServiceUrl({ ...settings, ...extra } as Settings)).toBe(url);
  });
});
