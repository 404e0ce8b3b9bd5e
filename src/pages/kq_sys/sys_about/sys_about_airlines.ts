/*
 * Reads the contacts from the build settings once and draws them as labelled lines under a banner.
 * Nothing is requested from the server. Two local helpers share the work: `phones` turns numbers
 * into call buttons, and `line` sets values or buttons beside a label.
 */
import { definePage } from '../../../platform/api';
import { phoneButton, serviceContacts } from '../../../lib/app/service';
import './sys_about.css';

export const SERVICE_BANNER = 'img/banner-default.svg';

/** The customer-service contacts: the provider, its address, numbers (each can be called) and accounts. */
export default definePage((ctx) => {
  const c = serviceContacts(ctx);
  // A string among the values is appended as a text node, so markup in a setting shows literally.
  const line = (label: string, ...values: (string | HTMLElement)[]): HTMLElement => {
    const item = ctx.el('p', { className: 'service-line' });
    const content = ctx.el('span', { className: 'service-value' });
    content.append(...values);
    item.append(ctx.el('span', { className: 'service-label', text: label }), content);
    return item;
  };
  // Empty numbers are dropped, so a missing setting leaves the label with no button after it.
  const phones = (numbers: string[]): HTMLElement[] => numbers.filter(Boolean).map((n) => phoneButton(ctx, n));
  const block = ctx.el('section', { className: 'service-block' });
  block.append(
    ctx.el('h2', { className: 'service-name', text: c.name }),
    line('地址：', c.address),
    line('咨询热线：', ...phones(c.consultPhones)),
    line('客服热线：', ...phones([c.servicePhone])),
    line('QQ：', c.qq),
    line('微信：', c.wechat),
    line('微博：', c.weibo),
    line('邮箱：', c.email),
    line('意见反馈专线：', ...phones([c.feedbackPhone])),
    line('意见反馈邮箱：', c.feedbackEmail),
  );
  ctx.root.classList.add('sys-about', 'sys-service');
  ctx.root.append(ctx.el('img', { className: 'service-banner', attrs: { src: SERVICE_BANNER, alt: '' } }), block);
  // Lets another window reload this page by running `exec`.
  ctx.win.expose('exec', () => ctx.win.reload());
}, '关于');
