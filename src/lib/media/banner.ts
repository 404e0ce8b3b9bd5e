import type { PageContext } from '../../platform/api';
import { fieldText, dataRows, isSuccess } from '../read/reply';
import { request, serverPath, toastRefusal } from '../net/request';
import './banner.css';

export const DEFAULT_BANNER = 'img/banner-default.svg';
export const DEFAULT_PICTURE = 'img/banner-default.svg';

/** A full-width picture slide for a carousel box. */
export function bannerSlide(ctx: PageContext, src: string): HTMLElement {
  const slide = ctx.el('div', { className: 'swiper-slide banner-slide' });
  slide.append(ctx.el('img', { className: 'banner-img', attrs: { src, alt: '' } }));
  return slide;
}

/**
 * Fills the banner box from the banners of a location: a looping carousel (type 1) or one
 * picture (any other type); the built-in picture when the location has none or no reply came.
 */
export async function getBdBannerList(ctx: PageContext, box: string, location: number | string, type: number | string): Promise<void> {
  const carousel = Number(type) === 1;
  const { reply } = await request(ctx, 'Publicize/get_bd_banner_list', { location_id: location }, { progress: false });
  const boxEl = ctx.byId(box);
  if (!boxEl) return;
  if (reply && !isSuccess(reply)) {
    toastRefusal(ctx, reply);
    return;
  }
  const banners = dataRows(reply).filter((b) => fieldText(b, 'ad_img'));
  if (banners.length === 0) {
    boxEl.append(carousel ? bannerSlide(ctx, DEFAULT_BANNER) : bannerSlide(ctx, DEFAULT_PICTURE));
    return;
  }
  if (!carousel) {
    boxEl.append(bannerSlide(ctx, serverPath(ctx, fieldText(banners[0], 'ad_img'))));
    return;
  }
  for (const banner of banners) boxEl.append(bannerSlide(ctx, serverPath(ctx, fieldText(banner, 'ad_img'))));
  const el = boxEl.parentElement ?? boxEl;
  await ctx.ui.carousel({ el, height: 200, speed: 300, autoplay: 3000, loop: true, pagination: true });
}
