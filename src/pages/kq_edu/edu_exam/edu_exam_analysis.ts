/**
 * The topic analysis report: a congratulation with two lines the server composes (markup,
 * through the sanitiser), the completion of each kind, the points per kind and the ranking.
 * The four requests go out together; each fills only its own section.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { request } from '../../../lib/net/request';
import { dataRecord, dataRows, fieldText, isRow, isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { avatarUrl } from '../../../lib/app/member';
import './edu_exam_analysis.css';

/**
 * Label first, then the key of the kind in the completion reply. The order is the order of the
 * rows on screen, and the key also becomes the row's data-kind.
 */
const KINDS = [['文章', 'article'], ['视频', 'video'], ['笔记', 'notes'], ['考试', 'exam']] as const;
/**
 * Here the reply's key comes first and the label second, the reverse of the table above; the loops
 * destructure accordingly.
 */
const POINTS = [['integral_article', '文章积分'], ['integral_video', '视频积分'], ['integral_notes_communist', '笔记积分'], ['exam_integral', '考试积分']] as const;
/**
 * Indexed by position in the ranking from 0, so index 3 and beyond gives undefined and the row
 * falls back to a plain number.
 */
const BADGES = ['img/edu/rank-1.svg', 'img/edu/rank-2.svg', 'img/edu/rank-3.svg'];

function heading(ctx: PageContext, text: string): HTMLElement {
  return ctx.el('h2', { className: 'report-heading', text });
}

/** A bar filled to a share of its track (0–100; anything else counts as 0). */
export function fillBar(bar: HTMLElement, rate: unknown): void {
  // Number yields NaN for text that is no number, which the next line turns into 0. So 33.3 gives
  // 33.3%, 120 is cut to 100% and -5 is raised to 0%.
  const n = Number(textOf(rate));
  bar.style.width = `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`;
}

export default definePage((ctx) => {
  ctx.root.classList.add('report');
  // the report scrolls and holds no control: it takes the keyboard's focus itself
  ctx.root.tabIndex = 0;
  const id = paramText(ctx, 'id');
  const no = userId(ctx);

  const banner = ctx.el('section', { className: 'report-banner' });
  // Both lines start hidden and are shown by a successful reply, so a refusal leaves just the
  // heading in the banner.
  const line1 = ctx.el('p', { className: 'report-line', attrs: { id: 'analysis_line', hidden: '' } });
  const line2 = ctx.el('p', { className: 'report-line', attrs: { id: 'points_line', hidden: '' } });
  banner.append(ctx.el('h1', { text: '恭喜您！' }), line1, line2);

  const rates = ctx.el('section', { className: 'report-card' });
  rates.append(heading(ctx, '专题完成率'));
  // Keeps the three elements of each row that the completion reply fills later, keyed like the
  // reply, so the handler need not search the page.
  const rateRows = new Map<string, { bar: HTMLElement; rate: HTMLElement; learn: HTMLElement }>();
  for (const [label, key] of KINDS) {
    const row = ctx.el('div', { className: 'report-rate', attrs: { 'data-kind': key } });
    const track = ctx.el('div', { className: 'report-track' });
    const bar = ctx.el('div', { className: 'report-bar' });
    track.append(bar);
    const foot = ctx.el('div', { className: 'report-rate-foot' });
    const rate = ctx.el('span', { className: 'report-rate-text' });
    const learn = ctx.el('span', { className: 'report-learn' });
    foot.append(rate, learn);
    row.append(ctx.el('span', { className: 'report-label', text: label }), track, foot);
    rates.append(row);
    rateRows.set(key, { bar, rate, learn });
  }

  const points = ctx.el('section', { className: 'report-card' });
  points.append(heading(ctx, '积分获取'));
  const columns = ctx.el('div', { className: 'report-points' });
  // Holds the value element of each column until the points reply arrives; until then the cells
  // are blank, not 0.
  const pointCells = new Map<string, HTMLElement>();
  for (const [key, label] of POINTS) {
    const cell = ctx.el('div', { className: 'report-point' });
    const value = ctx.el('strong', { attrs: { 'data-field': key } });
    cell.append(value, ctx.el('span', { text: label }));
    columns.append(cell);
    pointCells.set(key, value);
  }
  points.append(columns);

  const ranking = ctx.el('section', { className: 'report-card' });
  const ranks = ctx.el('ol', { className: 'report-ranks', attrs: { id: 'ranking' } });
  ranking.append(heading(ctx, '积分排行'), ranks);
  ctx.root.append(banner, rates, points, ranking);

  const quiet = { progress: false } as const;
  void request(ctx, 'Edu/get_edu_topic_data', { communist_no: no, topic_id: id, type: 2 }, quiet).then(({ reply }) => {
    if (!isSuccess(reply)) return;
    // The lines carry markup such as bold figures, which textContent would show as literal tags.
    ctx.ui.setHtml(line1, textOf(reply.data));
    ctx.ui.setHtml(line2, textOf(reply.data1));
    line1.hidden = false;
    line2.hidden = false;
    banner.classList.add('report-in');
  });
  void request(ctx, 'Edu/get_edu_material_percent', { communist_no: no, topic_id: id }, quiet).then(({ reply }) => {
    // A success whose data is no record is treated like a refusal: the section keeps its labels
    // and empty figures.
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!data) return;
    for (const [key, row] of rateRows) {
      // A kind missing from the reply becomes an empty record, so its row reads 0% and 0篇 while
      // the other kinds are still filled.
      const kind = isRow(data[key]) ? data[key] : {};
      fillBar(row.bar, kind.learn_rate);
      // The text shows the rate as it was sent while the bar is clamped: a rate of 120 would read
      // 120% beside a full bar.
      row.rate.textContent = `${fieldText(kind, 'learn_rate') || '0'}%完成率`;
      row.learn.textContent = `${fieldText(kind, 'learn') || '0'}篇`;
    }
  });
  void request(ctx, 'Edu/get_edu_topic_integral', { communist_no: no, topic_id: id }, quiet).then(({ reply }) => {
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!data) return;
    // A field absent from a usable reply shows 0, so a blank cell means that no usable reply came.
    for (const [key, cell] of pointCells) cell.textContent = fieldText(data, key) || '0';
  });
  void request(ctx, 'Edu/get_edu_topic_communist_integral', {}, quiet).then(({ reply }) => {
    if (!isSuccess(reply)) return;
    // Places follow the order of the rows in the reply; nothing is sorted here and equal points
    // still get successive places. Replacing the children rather than appending keeps the list
    // equal to this one reply.
    ranks.replaceChildren(...dataRows(reply).map((entry, i) => {
      const li = ctx.el('li', { className: 'report-rank' });
      // For five rows, indexes 0 to 2 get badge pictures whose alt text names the place, and
      // indexes 3 and 4 get the texts 4 and 5.
      const place = BADGES[i]
        ? ctx.el('img', { className: 'report-place', attrs: { src: BADGES[i]!, alt: `第${i + 1}名` } })
        : ctx.el('span', { className: 'report-place', text: String(i + 1) });
      li.append(
        place,
        ctx.el('img', { className: 'report-avatar', attrs: { src: avatarUrl(ctx, fieldText(entry, 'communist_avatar')), alt: '' } }),
        ctx.el('span', { className: 'report-name', text: fieldText(entry, 'communist_name') || '无' }),
        ctx.el('span', { className: 'report-integral', text: fieldText(entry, 'integral') || '0' }),
      );
      return li;
    }));
  });
});
