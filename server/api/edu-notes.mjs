// @ts-check
/**
 * `Api/Edu/…` of study notes (`edu_notes`): a member's notes page by page, one note, a new
 * note, a changed text, a deleted note. Only the writer changes or deletes a note. Pictures
 * arrive as upload ids joined by "," and are kept as their paths.
 */
import { fail, field, ok } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { NOTE_TYPES } from '../fixtures/notes.mjs';
import { picturePaths } from '../uploads.mjs';
import { tooLong } from '../lengths.mjs';
import { planMaterialIds } from '../study.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../edu-state.mjs').StoredNote} StoredNote */

const NO_NOTES = '暂无笔记';

/** @param {string} text @param {number} fallback */
function positive(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** @param {string} code */
function typeName(code) {
  return NOTE_TYPES.find((t) => t.type_no === code)?.type_name ?? '其他';
}

/**
 * A "Y-M-D" date with or without leading zeros as "YYYY-MM-DD"; undefined when it is no date.
 * @param {string} text
 */
export function noteDay(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The learning material of a study note, as note replies carry it; null for notes of other types.
 * @param {State} state @param {StoredNote} note
 */
export function noteMaterial(state, note) {
  if (note.notes_type !== '1' || note.material_id === '') return null;
  const material = state.materials.find((m) => String(m.material_id) === note.material_id);
  if (!material) return null;
  return {
    material_id: material.material_id,
    material_title: material.material_title,
    material_thumb: material.material_thumb,
    material_vedio: material.material_vedio,
    type_video: material.material_cat === 1 ? 'no' : 'yes',
  };
}

/** @param {State} state @param {StoredNote} note */
function listRow(state, note) {
  const material = noteMaterial(state, note);
  return {
    notes_id: note.notes_id,
    notes_title: note.notes_title,
    notes_content: note.notes_content,
    notes_type: note.notes_type,
    notes_type_name: typeName(note.notes_type),
    notes_thumb: note.pictures.join(','),
    add_time: note.add_time,
    add_staff: state.members.get(note.communist_no)?.communist_name ?? '',
    topic_type: note.topic_type,
    type_video: material ? material.type_video : '',
    material: material && { material_id: material.material_id, material_title: material.material_title, material_thumb: material.material_thumb, material_vedio: material.material_vedio },
  };
}

/**
 * The materials of a member's study plan, or of one topic.
 * @param {State} state @param {string} no @param {string} topicId @param {string} customization
 * @returns {Set<string> | undefined} undefined: no such topic or plan
 */
function subjectMaterials(state, no, topicId, customization) {
  if (customization === '1') {
    const plan = state.edu.plans.get(no);
    if (!plan) return undefined;
    return new Set(planMaterialIds(state, plan.kinds).map(String));
  }
  const topic = state.edu.topics.find((t) => String(t.topic_id) === topicId);
  return topic ? new Set(topic.material_ids.map(String)) : undefined;
}

/**
 * Filters: `note_time` (a day), `notes_type` ("" all, 1–4), `topic_id` with `is_notes`
 * (1 notes on videos, 2 on articles) and `is_customization` (1: the member's study plan).
 * @param {HandlerContext} ctx
 */
function get_edu_notes_list({ fields, state }) {
  const no = field(fields, 'communist_no');
  let notes = state.edu.notes.filter((n) => n.communist_no === no);
  const time = field(fields, 'note_time');
  if (time !== '') {
    const day = noteDay(time);
    notes = day ? notes.filter((n) => n.add_time.startsWith(day)) : [];
  }
  const type = field(fields, 'notes_type').trim();
  if (type !== '') notes = notes.filter((n) => n.notes_type === type);
  const topicId = field(fields, 'topic_id');
  const customization = field(fields, 'is_customization');
  if (topicId !== '' || customization === '1') {
    const materials = subjectMaterials(state, no, topicId, customization) ?? new Set();
    const isNotes = field(fields, 'is_notes');
    notes = notes.filter((n) => {
      const material = noteMaterial(state, n);
      const inSubject = (material !== null && materials.has(String(material.material_id))) || (topicId !== '' && n.topic_type === topicId);
      if (!inSubject) return false;
      if (isNotes === '1') return material?.type_video === 'yes';
      if (isNotes === '2') return material?.type_video === 'no';
      return true;
    });
  }
  const page = positive(field(fields, 'page'), 1);
  const pagesize = positive(field(fields, 'pagesize'), 10);
  const rows = [...notes].reverse().slice((page - 1) * pagesize, page * pagesize);
  return rows.length > 0 ? ok(rows.map((n) => listRow(state, n))) : fail(NO_NOTES);
}

/** @param {State} state @param {StoredNote} note */
function detail(state, note) {
  return {
    notes_id: note.notes_id,
    notes_title: note.notes_title,
    notes_content: note.notes_content,
    notes_type: typeName(note.notes_type),
    add_communist: state.members.get(note.communist_no)?.communist_name ?? '',
    add_time: note.add_time,
    notes_thumb: note.pictures.join(','),
    topic_type: note.topic_type,
    material_id: note.material_id,
    material: noteMaterial(state, note),
  };
}

/**
 * By `notes_id`, or by subject: the member's latest note on a material (`type` 1) or a meeting
 * (`type` 2, `material_id` = the meeting number).
 * @param {HandlerContext} ctx
 */
function get_edu_notes_info({ fields, state }) {
  const id = field(fields, 'notes_id').trim();
  if (id !== '') {
    const note = state.edu.notes.find((n) => String(n.notes_id) === id);
    return note ? ok(detail(state, note)) : fail('笔记不存在');
  }
  const no = field(fields, 'communist_no');
  const kind = field(fields, 'type');
  const materialId = field(fields, 'material_id').trim();
  const noteType = kind === '2' ? '2' : kind === '1' ? '1' : '';
  const note = noteType && materialId !== ''
    ? [...state.edu.notes].reverse().find((n) => n.communist_no === no && n.notes_type === noteType && n.material_id === materialId)
    : undefined;
  return note ? ok(detail(state, note)) : fail('暂无笔记');
}

/**
 * A note's stored texts (the content as typed: `tooLong` measures it trimmed, as it is checked
 * for being empty).
 * @type {readonly import('../lengths.mjs').TextField[]}
 */
const NOTE_FIELDS = [['notes_title', 100, '笔记标题'], ['notes_content', 5000, '笔记内容'], ['topic_type', 20, '专题'], ['material_id', 20, '资料']];

/** @param {HandlerContext} ctx */
function set_edu_notes({ fields, state }) {
  const no = field(fields, 'communist_no');
  if (!state.members.has(no)) return fail('用户不存在');
  const content = field(fields, 'notes_content');
  if (content.trim() === '') return fail('请填写笔记内容');
  const title = field(fields, 'notes_title').trim();
  if (title === '') return fail('请填写笔记标题');
  const type = field(fields, 'notes_type').trim();
  if (!NOTE_TYPES.some((t) => t.type_no === type)) return fail('请选择笔记类型');
  const long = tooLong(fields, NOTE_FIELDS);
  if (long) return long;
  const pictures = picturePaths(state, field(fields, 'notes_thumb'));
  if (!pictures) return fail('图片不存在，请重新上传');
  state.edu.lastNoteId += 1;
  /** @type {StoredNote} */
  const note = {
    notes_id: state.edu.lastNoteId, communist_no: no, notes_title: title, notes_content: content,
    notes_type: type, topic_type: field(fields, 'topic_type').trim(), material_id: field(fields, 'material_id').trim(),
    pictures, add_time: nowText(),
  };
  state.edu.notes.push(note);
  return ok({ notes_id: note.notes_id }, '提交成功');
}

/** @param {State} state @param {import('../envelope.mjs').Fields} fields */
function ownNote(state, fields) {
  const id = field(fields, 'notes_id').trim();
  const note = id === '' ? undefined : state.edu.notes.find((n) => String(n.notes_id) === id);
  if (!note) return { error: fail('笔记不存在') };
  if (note.communist_no !== field(fields, 'communist_no')) return { error: fail('只能修改自己的笔记') };
  return { note };
}

/** @param {HandlerContext} ctx */
function editNote({ fields, state }) {
  const { note, error } = ownNote(state, fields);
  if (!note) return error;
  const content = field(fields, 'notes_content');
  if (content.trim() === '') return fail('笔记内容不能为空');
  const long = tooLong(fields, NOTE_FIELDS.slice(1, 2));
  if (long) return long;
  note.notes_content = content;
  return ok(null, '保存成功');
}

/** @param {HandlerContext} ctx */
function delNote({ fields, state }) {
  const { note, error } = ownNote(state, fields);
  if (!note) return error;
  state.edu.notes.splice(state.edu.notes.indexOf(note), 1);
  return ok(null, '删除成功');
}

export default { get_edu_notes_list, get_edu_notes_info, set_edu_notes, editNote, delNote };
