// @ts-check
/** Replies of the organisation API: the envelope {status, msg, data}, and reading form fields. */

/**
 * @typedef {{ status: number, msg: string, data?: unknown }} Envelope
 * @typedef {Record<string, unknown>} Fields form fields and query fields of one request
 */

/**
 * @param {unknown} data
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function ok(data, msg = '') {
  return { status: 1, msg, data };
}

/**
 * @param {string} msg
 * @param {number} [status] 0 as a rule; -1 where the app tells a refusal apart
 * @returns {Envelope}
 */
export function fail(msg, status = 0) {
  return { status, msg };
}

/**
 * One form field as text: the first of repeated fields, "" when absent.
 * @param {Fields} fields
 * @param {string} name
 * @returns {string}
 */
export function field(fields, name) {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' || typeof first === 'number' ? String(first) : '';
}

/** @param {unknown} value @returns {Fields} */
function asFields(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? /** @type {Fields} */ (value) : {};
}

/**
 * The fields of a request: query fields, overlaid by the fields of a form (or JSON) body.
 * @param {import('fastify').FastifyRequest} request
 * @returns {Fields}
 */
export function requestFields(request) {
  return { ...asFields(request.query), ...asFields(request.body) };
}

/**
 * The codes of a list-valued field: repeated fields (`type_no=1&type_no=2`, `type_no[]=…`),
 * or one text of codes joined by ",".
 * @param {Fields} fields @param {string} name
 * @returns {string[] | undefined} undefined when the field is absent or empty
 */
export function listField(fields, name) {
  /** @type {unknown[]} */
  const raw = [];
  for (const key of [name, `${name}[]`]) {
    if (!Object.hasOwn(fields, key)) continue;
    const value = fields[key];
    raw.push(...(Array.isArray(value) ? value : [value]));
  }
  const codes = raw
    .flatMap((v) => (typeof v === 'string' || typeof v === 'number' ? String(v).split(',') : []))
    .map((v) => v.trim())
    .filter(Boolean);
  return codes.length > 0 ? codes : undefined;
}
