// @ts-check
/**
 * The enterprise customer records (customers, contacts, business opportunities, quotes, filings
 * with their periods, communications with their reminders), a stored collection kept while the
 * server runs and past a restart when it has a data folder.
 */
import { dayAfter, seededTime } from './clock.mjs';
import { field } from './envelope.mjs';
import { storedWithState } from './kept.mjs';
import { COMMUNICATION_SEEDS, CONTACT_SEEDS, CUSTOMER_SEEDS, FILING_SEEDS, OPPORTUNITY_SEEDS, QUOTE_SEEDS } from './fixtures/crm.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {Record<string, string | null>} Rec */

const time = (day = 0, clock = '10:30:00') => seededTime(-day, clock);

/** @param {Readonly<Record<string, string | null | number>>} seed @returns {Rec} */
const rec = (seed) => Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, v === null ? null : String(v)]));

const fresh = () => ({
  customers: CUSTOMER_SEEDS.map(({ day, ...c }) => ({ ...rec(c), add_time: time(day, `${String(9 + (day % 9)).padStart(2, '0')}:15:00`) })),
  contacts: CONTACT_SEEDS.map(rec),
  opportunities: OPPORTUNITY_SEEDS.map(({ day, ...o }) => ({ ...rec(o), add_time: time(day) })),
  quotes: QUOTE_SEEDS.map(([business_no, produt_id, price, num, content], i) => ({
    quote_no: String(9001 + i), business_no, produt_id, qdetails_price: price, qdetails_num: num,
    qdetails_amount: String(Number(price) * Number(num)), qdetails_content: content, add_time: time(i + 1, '14:20:00'), add_staff: 'S003',
  })),
  filings: FILING_SEEDS.map(([business_no, filing_cycle, filing_content, day], i) => ({
    filing_no: String(9501 + i), business_no: String(business_no), filing_cycle: String(filing_cycle), filing_content: String(filing_content),
    ...filingPeriod(Number(day), String(filing_cycle)), add_staff: 'S003', add_time: time(Number(day)),
  })),
  communications: COMMUNICATION_SEEDS.map(({ day, clock, alert, ...c }) => {
    const commu_time = time(day, clock);
    return { ...rec(c), commu_time, alert_time: reminderTime(commu_time, alert), add_staff: 'S003', add_time: time(Math.max(day, 0) + 2) };
  }),
});

/** A reminder code → how long before the appointment it rings, in ms ("01": none). */
const REMINDER_MS = Object.freeze({ '02': 3 * 86400000, '03': 2 * 86400000, '04': 86400000, '05': 3600000 });

/** A wall-clock text "yyyy-MM-dd hh:mm[:ss]" as milliseconds of its own (no zone); NaN when it reads as none. @param {string | null | undefined} text */
function wallMs(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec((text ?? '').trim());
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) : Number.NaN;
}
/** @param {number} ms */
const wallText = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The reminder's date and time for an appointment and a reminder code; empty for no reminder
 * ("01") or an appointment without a readable time. An empty code keeps the reminder that was
 * kept (`kept`: the record's appointment and reminder), as far before the appointment as it was.
 * @param {string} commuTime @param {string} code @param {{ commu_time?: string | null, alert_time?: string | null }} [kept]
 */
export function reminderTime(commuTime, code, kept) {
  const at = wallMs(commuTime);
  if (Number.isNaN(at)) return '';
  if (code === '' && kept) {
    const before = wallMs(kept.commu_time) - wallMs(kept.alert_time);
    return Number.isNaN(before) ? '' : wallText(at - before);
  }
  const ms = Object.hasOwn(REMINDER_MS, code) ? REMINDER_MS[/** @type {keyof typeof REMINDER_MS} */ (code)] : 0;
  return ms ? wallText(at - ms) : '';
}

/** A filing's period from the day it was filed, `days` ago, for a period of `cycle` months. @param {number} days @param {string} cycle */
export function filingPeriod(days, cycle) {
  const start = dayAfter(new Date(), -days);
  const end = new Date(`${start}T00:00:00Z`);
  end.setUTCMonth(end.getUTCMonth() + (Number(cycle) || 0));
  return { filing_start_time: `${start} 00:00:00`, filing_end_time: `${end.toISOString().slice(0, 10)} 23:59:59` };
}

export const crmOf = storedWithState('entCrm', fresh);

/** @param {State} state @param {string} no */
export const customerOf = (state, no) => crmOf(state).customers.find((c) => c.cust_no === no);

/* ---- the advanced filter's criteria (customer lists and the project list alike) ---- */

/** @param {string} text */
const numbers = (text) => text.split(',').map((s) => s.trim()).filter(Boolean);

/** @param {string} from @param {string} to @param {string | null | undefined} at "yyyy-MM-dd…" within the days from–to (either may be empty) */
export const withinDays = (from, to, at) => {
  const day = (at ?? '').slice(0, 10);
  return (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10));
};
/** @param {string[]} chosen @param {string | null | undefined} value */
const oneOf = (chosen, value) => chosen.length === 0 || chosen.includes(value ?? '');
/** @param {string[]} chosen @param {string | null | undefined} nos a record's staff numbers, joined by "," */
const anyOf = (chosen, nos) => chosen.length === 0 || numbers(nos ?? '').some((no) => chosen.includes(no));

/**
 * The customer criteria of the advanced filter: area (a chosen level takes every area under it),
 * types, sources, levels, sales and business staff, each a set joined by ",".
 * @param {import('./envelope.mjs').Fields} fields @returns {(c: Rec | undefined) => boolean}
 */
export function customerCriteria(fields) {
  const area = field(fields, 'cust_area').trim();
  const [types, sources, levels, sales, market] = ['cust_type', 'cust_source', 'cust_level', 'sale_man', 'business_man'].map((name) => numbers(field(fields, name)));
  return (c) => !!c && (!area || (c.area ?? '').startsWith(area)) && oneOf(types ?? [], c.type) && oneOf(sources ?? [], c.source)
    && oneOf(levels ?? [], c.level) && anyOf(sales ?? [], c.sale_man) && anyOf(market ?? [], c.business_man);
}
