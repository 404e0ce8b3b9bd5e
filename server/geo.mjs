// @ts-check
/**
 * The map service's reverse geocoding, a stand-in: a position (longitude, latitude, WGS-84
 * degrees) becomes a Chinese street address from a small gazetteer of city districts. The
 * nearest district within reach gives province, city and district; the street and the house
 * number follow from the position, so the same position always gives the same address.
 *
 * `GET /map/reverse_geocoding?location=<lat>,<lon>` answers `{status: 0, result}` on success
 * and `{status, message}` otherwise, the shape of a web map service.
 */

/**
 * @typedef {object} Place
 * @property {number} lon
 * @property {number} lat
 * @property {string} province
 * @property {string} city
 * @property {string} district
 * @property {readonly string[]} streets
 */

/** @type {readonly Place[]} */
const PLACES = [
  { lon: 116.3526, lat: 39.9816, province: '北京市', city: '北京市', district: '海淀区', streets: ['学院路', '知春路', '中关村大街', '成府路', '北四环西路'] },
  { lon: 116.4074, lat: 39.9042, province: '北京市', city: '北京市', district: '东城区', streets: ['东长安街', '王府井大街', '东单北大街', '朝阳门内大街'] },
  { lon: 116.3660, lat: 39.9120, province: '北京市', city: '北京市', district: '西城区', streets: ['西长安街', '复兴门内大街', '金融大街', '西单北大街'] },
  { lon: 116.4430, lat: 39.9219, province: '北京市', city: '北京市', district: '朝阳区', streets: ['建国路', '朝阳北路', '东三环中路', '工体北路'] },
  { lon: 121.4365, lat: 31.1880, province: '上海市', city: '上海市', district: '徐汇区', streets: ['漕溪北路', '肇嘉浜路', '衡山路', '虹桥路'] },
  { lon: 121.4737, lat: 31.2304, province: '上海市', city: '上海市', district: '黄浦区', streets: ['南京东路', '人民大道', '西藏中路', '淮海中路'] },
  { lon: 113.2644, lat: 23.1291, province: '广东省', city: '广州市', district: '越秀区', streets: ['中山五路', '北京路', '东风中路', '解放北路'] },
  { lon: 114.0579, lat: 22.5431, province: '广东省', city: '深圳市', district: '福田区', streets: ['深南大道', '福华路', '益田路', '金田路'] },
  { lon: 120.1551, lat: 30.2741, province: '浙江省', city: '杭州市', district: '西湖区', streets: ['文三路', '天目山路', '曙光路', '教工路'] },
  { lon: 118.7969, lat: 32.0603, province: '江苏省', city: '南京市', district: '玄武区', streets: ['中山路', '北京东路', '珠江路', '太平北路'] },
  { lon: 104.0665, lat: 30.5723, province: '四川省', city: '成都市', district: '青羊区', streets: ['人民中路', '蜀都大道', '西御街', '顺城大街'] },
  { lon: 114.3054, lat: 30.5931, province: '湖北省', city: '武汉市', district: '江汉区', streets: ['解放大道', '建设大道', '发展大道', '江汉路'] },
  { lon: 108.9398, lat: 34.3416, province: '陕西省', city: '西安市', district: '碑林区', streets: ['东大街', '南大街', '友谊东路', '和平路'] },
  { lon: 117.2008, lat: 39.0842, province: '天津市', city: '天津市', district: '和平区', streets: ['南京路', '滨江道', '解放北路', '曲阜道'] },
  { lon: 112.9388, lat: 28.2282, province: '湖南省', city: '长沙市', district: '芙蓉区', streets: ['五一大道', '韶山北路', '八一路', '蔡锷中路'] },
  { lon: 115.4646, lat: 38.8738, province: '河北省', city: '保定市', district: '竞秀区', streets: ['东风中路', '朝阳北大街', '七一中路', '复兴中路'] },
];

/** How far (km) from the nearest district a position still gets an address. */
export const REACH_KM = 150;

/** @param {number} lon1 @param {number} lat1 @param {number} lon2 @param {number} lat2 */
export function distanceKm(lon1, lat1, lon2, lat2) {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The longest "lon,lat" text taken for a position (it is kept as sent). */
const POSITION_TEXT_MAX = 50;

/**
 * A text "lon,lat" (as the app sends a position) as two numbers; undefined unless both are
 * finite and in range, and the text no longer than a position's.
 * @param {string} text
 * @returns {{ lon: number, lat: number } | undefined}
 */
export function parsePosition(text) {
  if (text.length > POSITION_TEXT_MAX) return undefined;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined;
  const [lon, lat] = parts.map(Number);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return undefined;
  return { lon, lat };
}

/**
 * @typedef {object} Address
 * @property {string} formatted_address
 * @property {{ province: string, city: string, district: string, street: string, street_number: string }} addressComponent
 */

/**
 * The address of a position, or undefined when it lies beyond the service's reach.
 * @param {number} lon @param {number} lat
 * @returns {Address | undefined}
 */
export function reverseGeocode(lon, lat) {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lon, lat, place.lon, place.lat);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  if (bestKm > REACH_KM) return undefined;
  // about 110 m cells: nearby fixes share a street and number
  const cell = Math.abs(Math.round(lon * 1000) * 31 + Math.round(lat * 1000) * 17);
  const street = best.streets[cell % best.streets.length];
  const street_number = `${1 + (cell % 199)}号`;
  const city = best.city === best.province ? '' : best.city;
  return {
    formatted_address: `${best.province}${city}${best.district}${street}${street_number}`,
    addressComponent: { province: best.province, city: best.city, district: best.district, street, street_number },
  };
}

/**
 * `GET /map/reverse_geocoding?location=<lat>,<lon>`.
 * @param {import('fastify').FastifyInstance} app
 */
export function registerMap(app) {
  app.get('/map/reverse_geocoding', async (request) => {
    const query = /** @type {Record<string, unknown>} */ (request.query ?? {});
    const location = typeof query.location === 'string' ? query.location : '';
    const [lat, lon] = location.split(',');
    const position = parsePosition(`${lon ?? ''},${lat ?? ''}`);
    if (!position) return { status: 2, message: '参数错误：location' };
    const address = reverseGeocode(position.lon, position.lat);
    if (!address) return { status: 3, message: '该位置暂无地址信息' };
    return { status: 0, result: { location: { lng: position.lon, lat: position.lat }, ...address } };
  });
}
