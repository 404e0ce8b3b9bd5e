/**
 * The note editor: type and topic choices, title, text and pictures. A saved note restarts the
 * notes screen; a refused or unanswered save keeps what was typed and says why.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { NO_MORE, NOTE_TYPE, setEduNotes } from '../../../lib/edu/notes';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { request, toastTop } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './edu_notes_edit.css';

const FIELDS: FieldSpec[] = [
  { id: 'notes_type', kind: 'select', label: '笔记类型:' },
  { id: 'topic_type', kind: 'select', label: '专题类型:', choices: [{ value: '', text: '--请选择--' }] },
  { id: 'notes_title', label: '笔记标题:', maxlength: 100 },
  { id: 'notes_content', kind: 'textarea', placeholder: '请输入笔记内容' },
  { id: 'note_pics', kind: 'pictures', label: '选择图片', addText: '添加图片' },
];

/** Fills a choice from a list request; a refusal says "无更多数据..." and the choice keeps what it had. */
async function fillChoice(ctx: PageContext, form: FormHandle, id: string, path: string, fields: Record<string, string>, value: string, text: string): Promise<void> {
  const { reply } = await request(ctx, path, fields, { progress: false });
  if (!reply) return;
  if (!isSuccess(reply)) {
    toastTop(ctx, NO_MORE);
    return;
  }
  form.setChoices(id, dataRows(reply).map((row) => ({ value: fieldText(row, value), text: fieldText(row, text) })));
}

export default definePage((ctx) => {
  const form = mountForm(ctx, {
    fields: FIELDS,
    submit: '提交',
    checks: (v) => [[v.notes_title!.trim() === '', '请输入笔记标题!'], [v.notes_content!.trim() === '', '请输入笔记内容!']],
    send: (v, c) => setEduNotes(c, {
      notes_title: v.notes_title!,
      notes_content: v.notes_content!,
      // the type chosen from the server's list; the study note while the list has brought none
      notes_type: v.notes_type || NOTE_TYPE.study,
      topic_type: v.topic_type ?? '',
      notes_thumb: v.note_pics ?? '',
    }),
    done: '提交成功',
    reloads: { name: 'edu_notes_header', frameName: 'edu_notes' },
  });
  ctx.root.classList.add('edu-notes-edit');
  void fillChoice(ctx, form, 'notes_type', 'Public/get_bd_type_list', { type_group: 'notes_type' }, 'type_no', 'type_name');
  void fillChoice(ctx, form, 'topic_type', 'Edu/get_edu_topic_list', { communist_no: userId(ctx) }, 'topic_id', 'topic_title');
}, '新建笔记');
