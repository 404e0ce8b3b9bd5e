/** The learning-scene detail: a read-only view of one note, its text without markup and its pictures. */
import { definePage } from '../../../platform/api';
import { getEduNotesInfo, notePictures } from '../../../lib/edu/notes';
import { paramText } from '../../../lib/kits/header';
import { toastRefusal } from '../../../lib/net/request';
import { fieldText } from '../../../lib/read/reply';
import { removeHTMLTag } from '../../../lib/read/text';
import './edu_special_twostudies_scene_info.css';

export default definePage((ctx) => {
  ctx.root.classList.add('edu-scene');
  const title = ctx.el('h2', { attrs: { id: 'notes_title' } });
  const meta = ctx.el('div', { className: 'scene-meta' });
  const type = ctx.el('span', { attrs: { id: 'notes_type' } });
  const writer = ctx.el('span', { attrs: { id: 'add_communist' } });
  const time = ctx.el('span', { attrs: { id: 'add_time' } });
  meta.append(ctx.el('span', { text: '类型:' }), type, ctx.el('span', { text: '添加人:' }), writer, ctx.el('span', { text: '时间:' }), time);
  const content = ctx.el('p', { className: 'scene-content', attrs: { id: 'notes_content' } });
  const pictures = ctx.el('div', { className: 'scene-pictures', attrs: { id: 'notes_pictures' } });
  ctx.root.append(title, meta, content, pictures);
  // The empty elements are already attached when the request starts, so the page stands with its
  // labels and is filled in place once the note arrives. The note's id comes from the page
  // parameter `id`.
  void getEduNotesInfo(ctx, { notes_id: paramText(ctx, 'id'), withMember: true }).then(({ reply, note }) => {
    // Without a reply the fields stay blank and nothing more is shown from here.
    if (!reply) return;
    // A reply that came without a note is treated as a refusal and reported from the reply itself.
    if (!note) {
      toastRefusal(ctx, reply);
      return;
    }
    title.textContent = fieldText(note, 'notes_title');
    type.textContent = fieldText(note, 'notes_type');
    writer.textContent = fieldText(note, 'add_communist');
    time.textContent = fieldText(note, 'add_time');
    // The tags are stripped first and the rest is set as textContent, so any character left over
    // that looks like markup is displayed, not parsed.
    content.textContent = removeHTMLTag(fieldText(note, 'notes_content'));
    // every picture of the note, each a path of its own
    pictures.replaceChildren(...notePictures(ctx, note.notes_thumb).map((src) => ctx.el('img', { attrs: { src, alt: '' } })));
  });
}, '详情');
