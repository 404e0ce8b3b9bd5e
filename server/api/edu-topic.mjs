// @ts-check
/**
 * `Api/Edu/…` of the special topics: the welcome and analysis texts, the progress per kind, the
 * points per kind and the points ranking. What a member did comes from the education state:
 * materials studied (points claims), notes written on a topic, exams taken.
 */
import { fail, field, ok } from '../envelope.mjs';
import { takenExams } from '../exam-records.mjs';
import { materialsOf } from '../study.mjs';
import { notesOn, progressOf } from '../study-progress.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/topics.mjs').TopicRecord} TopicRecord */

/** Points a note on a topic earns. */
const NOTE_POINTS = 1;

/** @param {string} text */
function escapeMarkup(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The member's points from a topic, by kind: the points claims on its materials, its notes and
 * the study points of its exams.
 * @param {State} state @param {string} no @param {TopicRecord} topic
 */
function pointsOf(state, no, topic) {
  const materials = new Map(materialsOf(state, topic.material_ids).map((m) => [m.material_id, m.material_cat]));
  const claims = state.edu.claims.filter((c) => c.communist_no === no && materials.has(c.material_id));
  const claimed = (/** @type {1 | 2} */ cat) => claims.filter((c) => materials.get(c.material_id) === cat).reduce((sum, c) => sum + c.integral, 0);
  const exams = new Set(topic.exam_ids);
  const points = {
    integral_article: claimed(1),
    integral_video: claimed(2),
    integral_notes_communist: notesOn(state, no, [topic]) * NOTE_POINTS,
    exam_integral: [...takenExams(state, no)].filter(([id]) => exams.has(id)).reduce((sum, [, record]) => sum + record.integral, 0),
  };
  return { ...points, total: points.integral_article + points.integral_video + points.integral_notes_communist + points.exam_integral };
}

/** The topics a request is about: the one of `topic_id`, or every topic for customised study (no topic). @param {HandlerContext} ctx */
function scopeOf({ fields, state }) {
  const topicText = field(fields, 'topic_id');
  if (!topicText) return { topics: state.edu.topics, topic: undefined };
  const topic = state.edu.topics.find((t) => String(t.topic_id) === topicText);
  return { topics: topic ? [topic] : [], topic };
}

/** Every member, most study points first. @param {State} state */
function ranking(state) {
  return [...state.members.values()].sort((a, b) => b.integral - a.integral);
}

/**
 * `communist_no`, `type` and `topic_id`: the texts the screens insert as markup. Type 1, the
 * topic page's two welcome lines; 2, the analysis report's two lines; 3 (no topic), customised
 * study's three lines in one object.
 * @param {HandlerContext} ctx
 */
function get_edu_topic_data(ctx) {
  const { fields, state } = ctx;
  const no = field(fields, 'communist_no');
  const member = state.members.get(no);
  const name = escapeMarkup(member?.communist_name ?? '党员');
  const type = field(fields, 'type');
  const { topics, topic } = scopeOf(ctx);
  if (type === '3') {
    const p = progressOf(state, no, state.edu.topics);
    return ok({
      data: `${name}同志，欢迎进入<b>定制学习</b>`,
      data1: `已按您的兴趣推荐视频<b>${p.video.learn + p.video.residue}</b>部、文章<b>${p.article.learn + p.article.residue}</b>篇`,
      data2: `您已完成<b>${p.overall}%</b>，继续加油！`,
    });
  }
  if (!topic || (type !== '1' && type !== '2')) return fail('专题不存在');
  const p = progressOf(state, no, topics);
  const title = escapeMarkup(topic.topic_title);
  if (type === '1') {
    return {
      status: 1,
      msg: '',
      data: `${name}同志，欢迎参加<b>“${title}”</b>专题学习`,
      data1: `本专题共有视频<b>${p.video.learn + p.video.residue}</b>部、文章<b>${p.article.learn + p.article.residue}</b>篇、考试<b>${p.exam.learn + p.exam.residue}</b>场，您已完成<b>${p.overall}%</b>`,
    };
  }
  const points = pointsOf(state, no, topic);
  const place = ranking(state).findIndex((m) => m.communist_no === no) + 1;
  return {
    status: 1,
    msg: '',
    data: `您已学习文章<b>${p.article.learn}</b>篇、视频<b>${p.video.learn}</b>部，参加考试<b>${p.exam.learn}</b>场，专题完成率<b>${p.overall}%</b>`,
    data1: place > 0
      ? `本专题累计获得<b>${points.total}</b>积分，学习积分排名第<b>${place}</b>位`
      : `本专题累计获得<b>${points.total}</b>积分`,
  };
}

/**
 * `communist_no`, `topic_id`, `is_customization`: the share done per kind (customised study,
 * with no topic, counts every topic).
 * @param {HandlerContext} ctx
 */
function get_edu_material_percent(ctx) {
  const { topics } = scopeOf(ctx);
  if (!topics.length) return fail('专题不存在');
  const { overall: _overall, ...kinds } = progressOf(ctx.state, field(ctx.fields, 'communist_no'), topics);
  return ok(kinds);
}

/** `communist_no`, `topic_id`: the member's points in the topic, by kind. @param {HandlerContext} ctx */
function get_edu_topic_integral(ctx) {
  const { topic } = scopeOf(ctx);
  if (!topic) return fail('专题不存在');
  const { total: _total, ...points } = pointsOf(ctx.state, field(ctx.fields, 'communist_no'), topic);
  return ok(points);
}

/** Places in the ranking the server gives. */
export const RANKING_SIZE = 10;

/** No fields: the members with the most study points, first place first. @param {HandlerContext} ctx */
function get_edu_topic_communist_integral({ state }) {
  return ok(ranking(state).slice(0, RANKING_SIZE).map((m) => ({
    communist_no: m.communist_no,
    communist_name: m.communist_name,
    communist_avatar: m.communist_avatar || null,
    integral: m.integral,
  })));
}

export default {
  get_edu_topic_data,
  get_edu_material_percent,
  get_edu_topic_integral,
  get_edu_topic_communist_integral,
};
