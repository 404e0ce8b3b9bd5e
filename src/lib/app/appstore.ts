/**
 * The app centre's switches and the app filter's ticks.
 *
 * The app-centre switches are build-time secure values read at once by key; the text "false"
 * hides the page element whose id is the key. The app filter lists office features (their keys
 * are office switch names) and keeps each tick as the stored value of that name, "true" or
 * "false", which the office switch reader honours and the app centre applies to its own tiles.
 */
import type { PageContext } from '../../platform/api';

/** The app-centre switches, in the order they are applied. */
export const APP_SWITCHES = [
  'partyWork', 'matrix', 'discover', 'transfer', 'moving', 'attmeeting', 'secretary', 'integral', 'fa', 'special',
  'learn', 'notes', 'exam', 'platform', 'bbs', 'helpwin', 'threeservices', 'survey', 'problem', 'volunteer',
  'notice', 'document', 'instructions', 'workplan', 'phone', 'chat',
] as const;

export type AppSwitch = (typeof APP_SWITCHES)[number];

/** The app filter's rows: an office feature switch and its label, in the order shown. */
export const FILTER_ROWS = [
  { key: 'kb', text: '知识库' },
  { key: 'notice', text: '通知公告' },
  { key: 'memo', text: '备忘录' },
  { key: 'eaa', text: '审批' },
  { key: 'sign', text: '外勤签到' },
  { key: 'document', text: '公文收发' },
  { key: 'hall', text: '便民服务大厅' },
  { key: 'home', text: '流动党员之家' },
  { key: 'pw', text: '民意高速路' },
  { key: 'stage', text: '阳光驿站' },
  { key: 'tsoa', text: '两学一做' },
  { key: 'gas', text: '在线党校' },
  { key: 'intelligence', text: '情报专员' },
  { key: 'report', text: '党员发展全程纪实' },
  { key: 'or', text: '各级党组织' },
  { key: 'num', text: '先锋指数' },
] as const;

/** Only the exact text "false" turns an app-centre switch off. */
export function isAppSwitchOff(ctx: PageContext, name: string): boolean {
  return ctx.secure.getSync(name) === 'false';
}

/** The app-centre switch reader: hides each element whose switch is off and shows the others. */
export function applyAppSwitches(ctx: PageContext): void {
  for (const name of APP_SWITCHES) {
    const el = ctx.byId(name);
    if (el) el.hidden = isAppSwitchOff(ctx, name);
  }
}

/** Keeps the given ticks (rows not named keep what they had). */
export function storeFilterTicks(ctx: PageContext, ticks: Readonly<Record<string, boolean>>): void {
  for (const { key } of FILTER_ROWS) {
    if (Object.hasOwn(ticks, key)) ctx.storage.set(key, ticks[key] ? 'true' : 'false');
  }
}
