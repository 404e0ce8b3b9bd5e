/*
 * Checks that the location page shows an address as plain text and a position only when both
 * coordinates are usable. Each case mounts the page with its own parameters on a fresh host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import map from './map';

const hosts: TestHost[] = [];
afterEach(() => {
  for (const h of hosts.splice(0)) for (const p of h.livePages()) p.dispose();
});

describe('location message page', () => {
  // The first address contains a b tag that must appear literally and create no element. A
  // latitude of 139 exceeds the limit of 90, so that case expects no position line, even though
  // its longitude is valid.
  it.each([
    ['a place', { lat: '39.915', lon: '116.404', address: '北京市东城区<b>东长安街</b>' }, '北京市东城区<b>东长安街</b>', '纬度 39.915000，经度 116.404000'],
    ['no address, a position out of range', { lat: '139', lon: '116.4', address: '' }, '未知位置', undefined],
    ['no position at all', { lat: '', lon: 'x', address: '会议室' }, '会议室', undefined],
  ])('shows %s as text', async (_what, pageParam, address, position) => {
    const h = new TestHost();
    hosts.push(h);
    const page = await h.mount(map, { winName: 'mapHeader', frameName: 'map', pageParam });
    expect(page.text('.ent-map-address')).toBe(address);
    expect(page.$('.ent-map-address b')).toBeNull();
    expect(page.$('.ent-map-position')?.textContent ?? undefined).toBe(position);
  });
});
