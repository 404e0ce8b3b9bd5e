/**
 * The daily-note editor: a title, a text and pictures, saved as a daily note. It offers no type
 * or topic choice, so it asks for neither list and posts the daily type without a topic.
 */
import { NOTE_TYPE, setEduNotes } from '../../../lib/edu/notes';
import { formPage } from '../../../lib/kits/form';
import { toastRefusal } from '../../../lib/net/request';
import './edu_notes_edit.css';

export default formPage({
  title: '写笔记',
  fields: [
    { id: 'notes_title', label: '笔记标题:', maxlength: 100 },
    { id: 'notes_content', kind: 'textarea', placeholder: '请输入笔记内容' },
    { id: 'note_pics', kind: 'pictures', label: '选择图片', addText: '添加图片' },
  ],
  submit: '提交',
  send: (v, ctx) => setEduNotes(ctx, {
    notes_title: v.notes_title!, notes_content: v.notes_content!, notes_type: NOTE_TYPE.daily, topic_type: '', notes_thumb: v.note_pics ?? '',
  }),
  done: '提交成功',
  reloads: { name: 'edu_notes_header', frameName: 'edu_notes' },
  refused: (ctx, reply) => toastRefusal(ctx, reply),
});
