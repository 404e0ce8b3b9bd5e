// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePosition, reverseGeocode } from './geo.mjs';
import { useServer } from './test-support.mjs';

const { get } = useServer();

describe('reverse geocoding', () => {
  // The first two rows are the exact coordinates of a listed district, so their distance is 0; the
  // third is slightly off and must still resolve to the nearest one.
  it.each([
    [116.3526, 39.9816, /^北京市海淀区.+\d+号$/],
    [121.4737, 31.2304, /^上海市黄浦区/],
    [114.06, 22.54, /^广东省深圳市福田区/],
  ])('%f,%f → %s', (lon, lat, address) => {
    expect(reverseGeocode(lon, lat)?.formatted_address).toMatch(address);
  });

  it('gives the same address for the same position, and none far from any district', () => {
    expect(reverseGeocode(116.35, 39.98)).toEqual(reverseGeocode(116.35, 39.98));
    expect(reverseGeocode(0, 0)).toBeUndefined();
  });

  // "," has two parts, but both are empty; Number('') is 0, so without the empty check it would
  // read as 0,0. "200,10" fails on longitude beyond 180.
  it.each([['116.3,39.9', { lon: 116.3, lat: 39.9 }], ['', undefined], ['116.3', undefined], ['a,b', undefined], ['200,10', undefined], ['1,2,3', undefined], [',', undefined]])(
    'reads the position "%s"', (text, position) => {
      expect(parsePosition(text)).toEqual(position);
    });

  it('answers GET /map/reverse_geocoding with the address, or a refusal', async () => {
    // The query puts latitude first, the reverse of parsePosition's text; the route swaps them.
    const okReply = (await get('/map/reverse_geocoding?location=39.9816,116.3526')).json();
    expect(okReply.status).toBe(0);
    expect(okReply.result.formatted_address).toMatch(/^北京市海淀区/);
    expect((await get('/map/reverse_geocoding?location=abc')).json()).toMatchObject({ status: 2 });
    // 0,0 parses as a valid position, so the refusal comes from the 150 km reach, hence 3 and not
    // 2.
    expect((await get('/map/reverse_geocoding?location=0,0')).json()).toMatchObject({ status: 3, message: '该位置暂无地址信息' });
  });
});
