/*
 * Checks the form for a new forum post: filling in the categories, adding one picture, and
 * sending. `mount` scripts the categories and the upload, and its helpers type a whole post, add a
 * picture and read back what was saved. Each case scripts the save reply itself just before it
 * taps the submit button, and then looks at the toasts, dialogs and windows that follow.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import { TINY_PNG } from '../../../platform/testing/media';
import page from './life_bbs_edit';

const BASE = 'http://party.test';
const CATS = { status: 1, data: [{ cat_id: '1', cat_name: '党建动态' }, { cat_id: '10', cat_name: '邻里互助' }] };

async function mount(cats: Scripted = CATS) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('get_bbs_post_cat', cats);
  // This `upload_id` is what the saved post must carry as `post_img`; the path is not sent.
  host.reply('file_upload', { status: 1, upload_id: 'u7', upload_path: '/Public/upload/u7.png' });
  const view = await host.mount(page, { winName: 'life_bbs_edit_header', frameName: 'life_bbs_edit', pageName: 'life_bbs_edit' });
  const fill = () => {
    view.type('#post_theme', '小区门口的路灯修好了');
    // Picks the second category on purpose: the first is preselected, so sending "10" proves that
    // the choice was read.
    (view.$('#cat_id') as HTMLSelectElement).value = '10';
    view.type('#post_content', '感谢物业和社区党委。');
  };
  const addPicture = async () => {
    // The dialog answer and the file are queued before the tap, because the tap itself opens the
    // chooser that uses them up.
    host.answerDialog(2).pickFiles({ name: 'lamp.png', type: 'image/png', bytes: TINY_PNG });
    await view.tap('添加图片');
    await host.flush();
  };
  return { host, view, fill, addPicture, saves: () => host.requestsTo('set_bbs_post').map((r) => r.values) };
}

cleanPagesEach();

describe('the new post', () => {
  it('fills the categories (the first chosen); posts theme, category, content and the picture; then the alert, the forum reloaded, closed', async () => {
    const { host, view, fill, addPicture, saves } = await mount();
    // Options keep the server's order, with `cat_id` as value and `cat_name` as text.
    expect(view.$$('#cat_id option').map((o) => [(o as HTMLOptionElement).value, o.textContent])).toEqual([['1', '党建动态'], ['10', '邻里互助']]);
    expect((view.$('#cat_id') as HTMLSelectElement).value).toBe('1');
    expect(view.text('.kit-form-small')).toBe('只可添加一张图片');
    fill();
    await addPicture();
    // One entry shows the upload had finished before the post is sent.
    expect(view.$$('#picture_list li')).toHaveLength(1);
    // one picture only: the add control says so in place of the chooser
    await view.tap('添加图片');
    expect(host.toasts.map((t) => [t.msg, t.duration])).toEqual([['图片已添加，如需更换请先删除...', 5000]]);
    // The dialog answer is queued here for the success alert; the reload and the closing checked
    // below come with it.
    host.reply('set_bbs_post', { status: 1, msg: '发表成功' }).answerDialog(1);
    await view.tap('提交');
    expect(saves()).toEqual([{ communist_no: '1001', post_theme: '小区门口的路灯修好了', cat_id: '10', post_content: '感谢物业和社区党委。', post_img: 'u7' }]);
    // The server said "发表成功", so this longer text is the form's own.
    expect(host.dialogs.map((d) => d.msg).at(-1)).toBe('帖子发表成功');
    // `exec` is the function the forum page exposes to reload itself, which brings the new post
    // into its list.
    expect(host.scripts).toEqual([{ name: 'life_bbs_header', frameName: 'life_bbs', fn: 'exec' }]);
    expect(host.closed).toEqual([undefined]);
  });

  it('an empty post is sent as it stands: the server decides', async () => {
    const { host, view, saves } = await mount();
    host.reply('set_bbs_post', { status: 0, msg: '请输入主题' });
    await view.tap('提交');
    // Only the category has a value, as the first option is preselected; the fields left empty are
    // sent as empty text, not left out.
    expect(saves()).toEqual([{ communist_no: '1001', post_theme: '', cat_id: '1', post_content: '', post_img: '' }]);
    expect(host.toasts.map((t) => t.msg)).toEqual(['请输入主题']);
  });

  it.each<[string, Scripted, string]>([
    ['refused: its msg', { status: 0, msg: '内容含有敏感词' }, '内容含有敏感词'],
    ['not answered: the network toast', NO_REPLY, '网络链接失败...'],
  ])('a save %s; everything typed and the picture stay, and it can be sent again', async (_name, reply, toast) => {
    const { host, view, fill, addPicture, saves } = await mount();
    fill();
    await addPicture();
    host.reply('set_bbs_post', reply);
    await view.tap('提交');
    expect(host.toasts.map((t) => t.msg)).toEqual([toast]);
    // A failed save must not cost the member the text: the theme, the chosen category and the
    // content are compared with what `fill` entered.
    expect([(view.$('#post_theme') as HTMLInputElement).value, (view.$('#cat_id') as HTMLSelectElement).value, (view.$('#post_content') as HTMLTextAreaElement).value]).toEqual(['小区门口的路灯修好了', '10', '感谢物业和社区党委。']);
    expect(view.$$('#picture_list li')).toHaveLength(1);
    expect(host.closed).toEqual([]);
    // The progress display has to be gone after a failure too, or it would stand over the form.
    expect(host.progressVisible).toBe(false);
    await view.tap('提交');
    // The second tap goes through at once, so a failed save does not leave the submit button
    // locked.
    expect(saves()).toHaveLength(2);
  });

  it('refused categories toast "无更多数据..."; the form still sends', async () => {
    const { host, view, saves } = await mount({ status: 0, msg: '' });
    expect(host.toasts.map((t) => t.msg)).toEqual(['无更多数据...']);
    // With no options there is no category to send, yet the submit below still reaches the server,
    // whose refusal is left to explain it.
    expect(view.$$('#cat_id option')).toEqual([]);
    host.reply('set_bbs_post', { status: 0, msg: '请选择分类' });
    await view.tap('提交');
    expect(saves()).toHaveLength(1);
  });
});
