/** A form with the upload family's controls, as the forms of later screens will carry them. */
import { definePage } from '../../../src/platform/api';
import { closeImageClip, fileNoValue, open_uploud_1, open_uploud_2, uploudPhoto } from '../../../src/lib/media/upload';
import './upload_probe.css';

export default definePage((ctx) => {
  const bar = ctx.el('div', { className: 'probe-clip-bar', attrs: { id: 'imageClip_top' } });
  // Hidden until a photo is being cropped: the bar shows while the cropper is open and goes away
  // on either button.
  bar.hidden = true;
  const cancel = ctx.el('button', { text: '取消', attrs: { type: 'button' } });
  cancel.addEventListener('click', () => closeImageClip(ctx));
  // The confirm button gets no listener here, unlike the cancel button. The upload code finds it
  // by the id saveImage, so the id must stay as it is.
  bar.append(cancel, ctx.el('span', { text: '裁剪头像' }), ctx.el('button', { text: '确定', attrs: { type: 'button', id: 'saveImage' } }));

  const head = ctx.el('div', { className: 'probe-head' });
  const icon = ctx.el('button', { className: 'probe-photo-icon', text: '上传头像', attrs: { type: 'button', id: 'photo_icon' } });
  // Passes the ids of the button and of the image that replaces it: once the crop is uploaded, the
  // icon is hidden and the photo shown.
  icon.addEventListener('click', () => void uploudPhoto(ctx, 'photo_icon', 'photo'));
  const photo = ctx.el('img', { className: 'probe-photo', attrs: { id: 'photo', alt: '头像' } });
  photo.hidden = true;
  head.append(icon, photo);

  const pictures = ctx.el('div', { className: 'probe-row' });
  const addPicture = ctx.el('button', { text: '添加图片', attrs: { type: 'button' } });
  // Only the list's id is passed. The counter in this row is updated too, through its own id num,
  // so renaming that id would leave it at zero.
  addPicture.addEventListener('click', () => void open_uploud_1(ctx, 'add_upload_list'));
  pictures.append(ctx.el('span', { text: '选择图片' }), ctx.el('span', { text: '已添加0张', attrs: { id: 'num' } }), addPicture);
  const list = ctx.el('ul', { className: 'probe-list', attrs: { id: 'add_upload_list' } });

  const files = ctx.el('div', { className: 'probe-row' });
  const addFile = ctx.el('button', { text: '添加附件', attrs: { type: 'button' } });
  // Attachments follow the same pattern with their own container and the counter num_fujian, so
  // they do not change the picture count.
  addFile.addEventListener('click', () => void open_uploud_2(ctx, 'fujian'));
  files.append(ctx.el('span', { text: '附件' }), ctx.el('span', { text: '已添加0份', attrs: { id: 'num_fujian' } }), addFile);
  const fujian = ctx.el('div', { attrs: { id: 'fujian' } });

  const submit = ctx.el('button', { className: 'probe-submit', text: '提交', attrs: { type: 'button' } });
  const value = ctx.el('div', { attrs: { id: 'value' } });
  submit.addEventListener('click', () => {
    // Read at the moment of the click, so deleted rows no longer count. Two pictures with ids 7
    // and 8 give "7,8".
    value.textContent = fileNoValue(ctx, 'add_upload_list');
  });

  ctx.root.append(bar, head, pictures, list, files, fujian, submit, value);
}, '上传');
