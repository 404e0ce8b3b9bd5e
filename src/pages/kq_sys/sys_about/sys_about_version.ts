/*
 * Builds the version page from three sources: the device's version, the fixed log below and the
 * introduction kept in secure storage. The first two are drawn at once; the introduction is read
 * last and put into a block that already has its place.
 */
import { definePage } from '../../../platform/api';
import { versionText } from '../../../lib/app/account';
import './sys_about.css';

export const APP_ICON = 'img/app-icon.svg';

/** The version log: releases newest first, each with its change notes. */
export const VERSION_LOG: readonly { version: string; notes: readonly string[] }[] = [
  { version: 'V1.0.5', notes: ['【优化】学习资料搜索结果的展示', '【修复】修改个人资料后侧栏信息未及时刷新的问题'] },
  { version: 'V1.0.4', notes: ['【新增】在线考试剩余时间提醒', '【修改】首页轮播图切换速度'] },
  { version: 'V1.0.3', notes: ['【添加】专题学习进度统计', '【优化】列表加载速度'] },
  { version: 'V1.0.2', notes: ['【更换】启动引导页图片', '【修复】部分机型登录页显示不全的问题'] },
  { version: 'V1.0.1', notes: ['首次发布'] },
];

/** The version page: the app icon, its version, the build's introduction (rich content) and the version log. */
export default definePage(async (ctx) => {
  const head = ctx.el('section', { className: 'version-head' });
  head.append(
    ctx.el('img', { className: 'version-icon', attrs: { src: APP_ICON, alt: '应用图标' } }),
    ctx.el('p', { className: 'version-number', text: `版本号：${versionText(ctx)}` }),
  );
  const intro = ctx.el('div', { className: 'version-intro rich-text' });
  const log = ctx.el('section', { className: 'version-log' });
  log.append(ctx.el('h2', { className: 'version-log-title', text: '【版本日志】' }));
  // Drawn in array order without sorting, so a new release has to be added at the front of the
  // array.
  for (const release of VERSION_LOG) {
    const notes = ctx.el('ul', { className: 'version-notes' });
    for (const note of release.notes) notes.append(ctx.el('li', { text: note }));
    log.append(ctx.el('h3', { className: 'version-release', text: release.version }), notes);
  }
  ctx.root.classList.add('sys-about', 'sys-version');
  ctx.root.append(head, intro, log);
  // Exposed before the wait below, so a reload can be asked for while the introduction is still
  // being read.
  ctx.win.expose('exec', () => ctx.win.reload());
  // A build with no stored introduction gives an empty block. `setHtml` sanitises the markup
  // before it is shown.
  ctx.ui.setHtml(intro, (await ctx.secure.get('introduction')) ?? '');
}, '关于');
