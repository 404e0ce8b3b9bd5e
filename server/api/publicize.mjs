// @ts-check
/** `Api/Publicize/…`: banners (articles follow). */
import { field, ok } from '../envelope.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
function get_bd_banner_list({ fields, state }) {
  const location = field(fields, 'location_id');
  return ok(Object.hasOwn(state.banners, location) ? state.banners[location] : []);
}

export default { get_bd_banner_list };
