/*
 * Checks how a banner box is filled from a scripted server reply. The load helper scripts the
 * reply, mounts a page with the box, runs getBdBannerList and collects the picture addresses; the
 * tests then compare those with the toasts, requests and carousels the host recorded. The cases
 * cover several pictures, a single one, none, a refusal, no usable reply and a page without the
 * box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../platform/api';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../platform/testing';
import { DEFAULT_BANNER, DEFAULT_PICTURE, getBdBannerList } from './banner';

afterEach(() => document.body.replaceChildren());

const BASE = 'http://party.test';
const BANNERS = [{ ad_img: '/Public/banner/b1.jpg', ad_url: 'x' }, { ad_img: '/Public/banner/b2.jpg' }];

async function load(reply: Scripted, type: number | string = 1, location: number | string = 7) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply('get_bd_banner_list', reply);
  const page = await host.mount(definePage((ctx) => {
    // The box starts with a child of its own, so a test can tell that existing content survives.
    // Its parent is the element the carousel is started on.
    ctx.root.innerHTML = '<div id="banner" class="swiper"><div id="bannerList" class="swiper-wrapper"><i class="kept"></i></div></div>';
  }));
  await getBdBannerList(page.ctx, 'bannerList', location, type);
  const pictures = page.$$('#bannerList img').map((img) => img.getAttribute('src'));
  return { host, page, pictures };
}

describe('getBdBannerList', () => {
  it('posts the location with the usual time-out and starts the carousel over the received pictures, in order', async () => {
    const { host, page, pictures } = await load({ status: 1, data: BANNERS });
    // The location 7 is the default of load. The time-out of 100 is not passed by getBdBannerList,
    // which only turns the progress display off; it comes from the request helper.
    expect(host.requests.map((r) => [r.url, r.values, r.opts?.timeout])).toEqual([[`${BASE}/Api/Publicize/get_bd_banner_list`, { location_id: 7 }, 100]]);
    expect(pictures).toEqual([`${BASE}/Public/banner/b1.jpg`, `${BASE}/Public/banner/b2.jpg`]);
    expect(host.carousels).toEqual([{ el: page.$('#banner'), height: 200, speed: 300, autoplay: 3000, loop: true, pagination: true }]);
  });

  // The type is converted to a number and compared with 1, so the text '2' behaves like the number
  // and 0 also means a single picture.
  it.each([2, 0, '2'])('type %j shows the first picture alone, without a carousel', async (type) => {
    const { host, pictures } = await load({ status: 1, data: BANNERS }, type);
    expect(pictures).toEqual([`${BASE}/Public/banner/b1.jpg`]);
    expect(host.carousels).toEqual([]);
  });

  // Rows without an ad_img, a null row among them, are filtered out before counting, so they end
  // in the same place as an empty list. The status given as the text '1' still counts as success.
  it.each<[string, Scripted, number, string]>([
    ['no banners, carousel', { status: 1, data: [] }, 1, DEFAULT_BANNER],
    ['no banners, one picture', { status: 1, data: [] }, 2, DEFAULT_PICTURE],
    ['banners without pictures', { status: '1', data: [{ ad_url: 'x' }, null] }, 1, DEFAULT_BANNER],
  ])('%s: the built-in picture, no toast, no carousel', async (_name, reply, type, picture) => {
    const { host, pictures } = await load(reply, type);
    expect(pictures).toEqual([picture]);
    expect(host.toasts).toEqual([]);
    expect(host.carousels).toEqual([]);
  });

  // A refusal returns before anything is appended, so unlike an empty list it brings no built-in
  // picture.
  it('a refusal shows its msg at the top for 3000 ms and leaves the box as it was', async () => {
    const { host, page, pictures } = await load({ status: 0, msg: '广告位已停用' });
    expect(host.toasts).toEqual([{ msg: '广告位已停用', duration: 3000, location: 'top' }]);
    expect(pictures).toEqual([]);
    expect(page.$$('#bannerList > *').map((e) => e.className)).toEqual(['kept']);
  });

  // Without a reply the refusal branch is skipped and there are no rows, so the built-in picture
  // is added. The toast comes from the request itself, since getBdBannerList shows one only for a
  // refusal.
  it.each([NO_REPLY, NOT_JSON])('no reply: the network toast, then the built-in picture', async (reply) => {
    const { host, pictures } = await load(reply);
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(pictures).toEqual([DEFAULT_BANNER]);
    expect(host.progressVisible).toBe(false);
  });

  it('a page without the box is left alone', async () => {
    const host = new TestHost({ settings: { baseUrl: BASE } });
    // Good banners are scripted here, so the missing box is the only reason that no carousel
    // starts.
    host.reply('get_bd_banner_list', { status: 1, data: BANNERS });
    const page = await host.mount(definePage(() => undefined));
    await expect(getBdBannerList(page.ctx, 'bannerList', 1, 1)).resolves.toBeUndefined();
    expect(host.carousels).toEqual([]);
  });
});
