/** A member's application for help: the reason and pictures. */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { alertText } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';

/**
 * The page's own success text, shown whatever the reply's message says.
 */
export const APPLIED = '帮扶已申请';

export default definePage((ctx) => {
  const form = mountForm(ctx, {
    fields: [
      { id: 'difficulty_content', kind: 'textarea', placeholder: '请输入您的申请事由', maxlength: 2000 },
      { id: 'add_upload_list', kind: 'pictures', label: '选择图片' },
    ],
    endpoint: 'Life/set_life_help',
    // The picture field's id differs from the name posted, help_img. A value that is absent goes
    // out as an empty string.
    post: (v, c) => ({ communist_no: userId(c), difficulty_content: v.difficulty_content ?? '', help_img: v.add_upload_list ?? '' }),
    // Waits until the dialog is dismissed before calling goBlack in the header window, so the
    // member gets to read it.
    done: async (_data, c) => {
      await alertText(c, APPLIED);
      c.win.execScript({ name: 'hr_poorhelp_edit_header', fn: 'goBlack' });
    },
    submit: '提交',
    guardMs: 1000,
  });
  // The form element exists only after mountForm, so the heading is put in front of the fields
  // here.
  form.form.prepend(ctx.el('h2', { className: 'work-section-title', text: '帮扶申请事由' }));
});
