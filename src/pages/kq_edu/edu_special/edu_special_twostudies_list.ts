/**
 * One kind of a special topic's content as a full paged list: its videos (21), its articles
 * (11), the member's notes ("学习实况") or its open official exams ("参加考试").
 */
import type { PageContext } from '../../../platform/api';
import { storeExamTime } from '../../../lib/edu/exam';
import { coverOf, firstDate, smallArticle, smallVideo } from '../../../lib/edu/materials';
import { paramText } from '../../../lib/kits/header';
import { listPage } from '../../../lib/kits/listPage';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { cutText } from '../../../lib/read/text';
import '../edu_learn/edu_learn.css';
import './edu_special_twostudies_list.css';

type Kind = 'video' | 'article' | 'notes' | 'exam';

/**
 * The two Chinese words are matched exactly, then "21"; whatever else arrives, an empty or unknown
 * type as well as "11", falls through to articles, so there is no failing case here.
 */
function kindOf(ctx: PageContext): Kind {
  const type = paramText(ctx, 'type');
  if (type === '参加考试') return 'exam';
  if (type === '学习实况') return 'notes';
  return type === '21' ? 'video' : 'article';
}

function noteRow(ctx: PageContext, row: Row): HTMLElement {
  const li = ctx.el('div', { className: 'content-row', attrs: { role: 'button', tabindex: '0' } });
  const text = ctx.el('div', { className: 'content-text' });
  text.append(
    ctx.el('p', { className: 'content-title', text: cutText(row.notes_title, '无', 15) }),
    ctx.el('p', { className: 'content-meta', text: `${cutText(row.add_staff, '无', 10)}  ${firstDate(row)}` }),
  );
  // The field may hold several picture paths joined by commas, and the row shows the first:
  // "a.jpg,b.jpg" gives "a.jpg". An empty field splits into one empty string, which is passed on
  // to coverOf like any other path.
  const thumb = fieldText(row, 'notes_thumb').split(',')[0] ?? '';
  // coverOf takes a record and a field name, so the single path is wrapped in a small record;
  // passing the row itself would hand over the whole comma list.
  li.append(ctx.el('img', { className: 'content-thumb', attrs: { src: coverOf(ctx, { notes_thumb: thumb }, 'notes_thumb'), alt: '' } }), text);
  li.addEventListener('click', () => ctx.win.open({ name: 'edu_special_twostudies_scene_info_header', pageParam: { id: fieldText(row, 'notes_id') } }));
  return li;
}

function examRow(ctx: PageContext, row: Row): HTMLElement {
  const li = ctx.el('div', { className: 'content-row', attrs: { role: 'button', tabindex: '0' } });
  const text = ctx.el('div', { className: 'content-text' });
  text.append(
    ctx.el('p', { className: 'content-title', text: fieldText(row, 'exam_title') }),
    ctx.el('p', { className: 'content-meta', text: `◷ ${fieldText(row, 'exam_date')}` }),
    ctx.el('p', { className: 'content-meta', text: `★ ${fieldText(row, 'exam_integral')}积分` }),
  );
  li.append(ctx.el('img', { className: 'content-thumb', attrs: { src: coverOf(ctx, row, 'exam_thumb'), alt: '' } }), text);
  li.addEventListener('click', () => {
    // The exam's time goes to storeExamTime before the window opens, since the page parameter
    // below carries nothing but the exam id.
    storeExamTime(ctx, fieldText(row, 'exam_time'));
    ctx.win.open({ name: 'edu_exam_info_header', pageParam: { id: fieldText(row, 'exam_id') } });
  });
  return li;
}

/**
 * Videos and articles share one endpoint; what tells them apart is the type number, 21 or 11,
 * added by `fields`.
 */
const ENDPOINT: Record<Kind, string> = { video: 'Edu/get_edu_material', article: 'Edu/get_edu_material', notes: 'Edu/get_edu_notes_list', exam: 'Edu/get_edu_exam_list' };
const EMPTY: Record<Kind, string> = { video: '暂无视频', article: '暂无文章', notes: '暂无学习实况', exam: '暂无考试内容' };

/** The list of one kind; `kind` is read from the page parameter `type` as the page starts. */
function contentList(kind: Kind) {
  return listPage({
    endpoint: ENDPOINT[kind],
    // Works out the request values from the page's context. The notes request names the member but
    // no topic, exams name both and add is_exam, while materials are asked by topic and type
    // without the member.
    fields: (ctx) => {
      const topic = paramText(ctx, 'id');
      if (kind === 'video') return { topic_id: topic, type: 21 };
      if (kind === 'article') return { topic_id: topic, type: 11 };
      if (kind === 'notes') return { communist_no: userId(ctx) };
      return { communist_no: userId(ctx), topic_id: topic, is_exam: 1 };
    },
    // articles come three to a row, so nine a page
    pagesize: kind === 'article' ? 9 : 10,
    tag: 'div',
    className: `content-list content-${kind}`,
    pull: 'page',
    row: (ctx, record) => {
      if (kind === 'video') return smallVideo(ctx, record, 'material_duration');
      if (kind === 'article') return smallArticle(ctx, record, true);
      return kind === 'notes' ? noteRow(ctx, record) : examRow(ctx, record);
    },
    empty: EMPTY[kind],
    // a successful page without rows shows nothing and moves the counter on; only a refusal ends the list
    neverEnds: true,
  });
}

/**
 * All four lists are built once, when the module loads and no page parameter is known yet. That
 * works because contentList needs just the kind; topic and member are read later, inside `fields`,
 * from the context of the page being mounted.
 */
const PAGES = { video: contentList('video'), article: contentList('article'), notes: contentList('notes'), exam: contentList('exam') };

export default {
  mount: (ctx: PageContext) => PAGES[kindOf(ctx)].mount(ctx),
};
