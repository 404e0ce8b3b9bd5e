/**
 * The place of a location message: its picture with the pin, the address and the position.
 * The app draws no map tiles; the place is shown as the message gave it.
 */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import '../../../lib/enterprise/chat.css';

/** A coordinate as text, or '' when it is none (or out of range). */
function coordinate(value: string, limit: number): string {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n.toFixed(6) : '';
}

export default definePage((ctx) => {
  const lat = coordinate(paramText(ctx, 'lat'), 90);
  const lon = coordinate(paramText(ctx, 'lon'), 180);
  const address = paramText(ctx, 'address').trim();
  const card = ctx.el('section', { className: 'ent-map' });
  const picture = ctx.el('img', { className: 'ent-map-picture', attrs: { src: 'img/chat-location.svg', alt: '' } });
  const place = ctx.el('h2', { className: 'ent-map-address', text: address || '未知位置' });
  card.append(picture, place);
  if (lat && lon) card.append(ctx.el('p', { className: 'ent-map-position', text: `纬度 ${lat}，经度 ${lon}` }));
  ctx.root.append(card);
});
