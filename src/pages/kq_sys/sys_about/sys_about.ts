/*
 * Draws an empty title and text block, then starts two independent loads that fill them, so
 * neither waits for the other. `exec` is exposed for other windows to reload the page.
 */
import { definePage } from '../../../platform/api';
import { getLogo } from '../../../lib/app/config';
import { isSuccess } from '../../../lib/read/reply';
import { request } from '../../../lib/net/request';
import './sys_about.css';

/** About: the app's title, and the organisation's about text (rich content) below it. */
export default definePage((ctx) => {
  const title = ctx.el('h2', { className: 'about-title', attrs: { id: 'logo' } });
  const text = ctx.el('div', { className: 'about-text rich-text', attrs: { id: 'about_text' } });
  ctx.root.classList.add('sys-about');
  ctx.root.append(title, text);

  const getAbout = async (): Promise<void> => {
    const { reply } = await request(ctx, 'Public/get_config', { config_code: 'app_about_us' });
    // Anything but a successful reply with string data leaves the block empty. `setHtml` is used
    // because the text is rich content and has to pass through its sanitising.
    if (isSuccess(reply) && typeof reply.data === 'string') ctx.ui.setHtml(text, reply.data);
  };

  ctx.win.expose('exec', () => ctx.win.reload());
  void getLogo(ctx);
  void getAbout();
}, '关于我们');
