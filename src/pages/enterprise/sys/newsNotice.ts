/** Notification settings: push details, and the sound and vibration of new messages (one label for both). */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import '../../../lib/enterprise/account.css';

const ON = '已开启';
const OFF = '已关闭';
type Key = 'news' | 'voice' | 'shock';

/**
 * The key does double duty: it is the id of the checkbox and also the storage key under which its
 * state is kept. The input is returned beside the row because the page reads and sets its checked
 * state later.
 */
function switchRow(ctx: PageContext, label: string, key: Key): { row: HTMLElement; input: HTMLInputElement } {
  const row = ctx.el('label', { className: 'ent-switch-row' });
  const input = ctx.el('input', { className: 'ent-switch-input', attrs: { type: 'checkbox', role: 'switch', id: key } });
  row.append(ctx.el('span', { className: 'ent-switch-label', text: label }), input);
  return { row, input };
}

export default definePage((ctx) => {
  const push = switchRow(ctx, '接收消息详情', 'news');
  const voice = switchRow(ctx, '声音', 'voice');
  const shock = switchRow(ctx, '振动', 'shock');
  const pushLabel = ctx.el('p', { className: 'ent-switch-state', attrs: { id: 'news_state' } });
  const alertLabel = ctx.el('p', { className: 'ent-switch-state', attrs: { id: 'voice_state' } });
  const first = ctx.el('section', { className: 'ent-switches' });
  first.append(ctx.el('h2', { className: 'ent-switch-title', text: '推送通知' }), pushLabel, push.row);
  const second = ctx.el('section', { className: 'ent-switches' });
  second.append(ctx.el('h2', { className: 'ent-switch-title', text: '新消息提醒' }), alertLabel, voice.row, shock.row);
  ctx.root.classList.add('ent-notice-settings');
  ctx.root.append(first, second);

  const inputs: Record<Key, HTMLInputElement> = { news: push.input, voice: voice.input, shock: shock.input };
  // Only the exact text 'true' switches a box on, so any other stored text shows it as off.
  for (const key of ['news', 'voice', 'shock'] as const) inputs[key].checked = storedText(ctx, key) === 'true';
  pushLabel.textContent = inputs.news.checked ? ON : OFF;
  alertLabel.textContent = inputs.voice.checked || inputs.shock.checked ? ON : OFF;

  // Stores the state the checkbox has now and doesn't flip it, so a call from outside saves what
  // is on screen. The push label follows its own switch, while sound and vibration share one label
  // that reads off only when both are off.
  const set = (key: Key): void => {
    const on = inputs[key].checked;
    ctx.storage.set(key, on ? 'true' : 'false');
    if (key === 'news') pushLabel.textContent = on ? ON : OFF;
    else if (on) alertLabel.textContent = ON;
    else {
      // With both on, turning sound off stores 'false' for voice and leaves the label at ON, since
      // vibration is still checked. Turning vibration off as well then sets the label to OFF and
      // writes 'false' for both keys.
      const other: Key = key === 'voice' ? 'shock' : 'voice';
      if (!inputs[other].checked) {
        ctx.storage.set(other, 'false');
        alertLabel.textContent = OFF;
      }
    }
  };
  for (const key of ['news', 'voice', 'shock'] as const) inputs[key].addEventListener('change', () => set(key));
  // The first argument is ignored. The second must be one of the three keys; any other text does
  // nothing, so no foreign key reaches storage.
  ctx.win.expose('set', (_el, key) => {
    const k = textOf(key);
    if (k === 'news' || k === 'voice' || k === 'shock') set(k);
  });
  ctx.win.expose('openNewWin', (win) => ctx.win.open({ name: textOf(win) as WindowName }));
}, '消息通知');
