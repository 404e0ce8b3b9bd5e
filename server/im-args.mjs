// @ts-check
/**
 * The arguments each IM relay operation takes, checked before the operation runs: every
 * value an operation reads has a kind and a size here, and a frame whose arguments do not
 * fit is answered with an error without touching anything. Fields an operation does not
 * name are ignored.
 */

/** Longest text of a message, of its extra (as JSON text) and of a place name, in characters. */
export const MAX_TEXT = 5000;
export const MAX_EXTRA = 2000;
export const MAX_POI = 200;
/** Longest name of a discussion, id and web address. */
export const MAX_NAME = 200;
export const MAX_ID = 64;
export const MAX_ADDRESS = 1024;
/** Most messages one read returns or one delete names, and most members of a discussion. */
export const MAX_COUNT = 100;
export const MAX_MEMBERS = 500;
/** Longest recording, in seconds. */
export const MAX_DURATION = 600;

/** What a check answers for a value that does not fit. */
const BAD = Symbol('bad');

/** @typedef {(value: unknown) => unknown} Check the value as the operation takes it, or BAD */

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** @param {number} max @returns {Check} a text of at most max characters */
const text = (max) => (value) => (typeof value === 'string' && value.length <= max ? value : BAD);

/** A user, conversation target or discussion id: a short non-empty text, or a whole number. */
/** @type {Check} */
const id = (value) => {
  const t = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof t === 'string' && t !== '' && t.length <= MAX_ID ? t : BAD;
};

/**
 * A number from min to max, given as a number or as its decimal text.
 * @param {number} min @param {number} max @param {boolean} [whole] @returns {Check}
 */
const number = (min, max, whole = false) => (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= min && n <= max && (!whole || Number.isInteger(n)) ? n : BAD;
};

/** @param {readonly unknown[]} values @returns {Check} one of the values */
const oneOf = (values) => (value) => (values.includes(value) ? value : BAD);

/** @param {Check} check @param {number} max @returns {Check} a list of at most max values */
const listOf = (check, max) => (value) => {
  if (!Array.isArray(value) || value.length > max) return BAD;
  const list = value.map(check);
  return list.includes(BAD) ? BAD : list;
};

/** @param {Check} check @returns {Check} the check, or nothing given */
const optional = (check) => (value) => (value === undefined || value === null ? undefined : check(value));

/** The conversation types a client names (GROUP only in the list that clearing removes). */
const conversationType = oneOf(['PRIVATE', 'DISCUSSION', 'GROUP']);

/** The extra a sender hands over: JSON text, or the structure that becomes it. */
/** @type {Check} */
const extra = (value) => {
  if (value === undefined || value === null) return undefined;
  let json;
  try {
    json = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // nested too deep to write out
    return BAD;
  }
  return typeof json === 'string' && json.length <= MAX_EXTRA ? json : BAD;
};

/** A file's bytes as the client sends them: its type and the bytes in base64 (checked when stored). */
/** @type {Check} */
const file = (value) => (isRecord(value) && typeof value.type === 'string' && value.type.length <= 100 && typeof value.data === 'string' ? { type: value.type, data: value.data } : BAD);

const target = { conversationType, targetId: id };
const count = number(1, Number.MAX_SAFE_INTEGER, true);
const messageId = number(-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, true);

/** @type {Readonly<Record<string, Readonly<Record<string, Check>>>>} */
const OPERATIONS = Object.freeze({
  connect: { token: text(256) },
  getConversationList: {},
  getConversation: target,
  getConversationNotificationStatus: target,
  setConversationNotificationStatus: { ...target, notificationStatus: oneOf([0, 1, '0', '1']) },
  setConversationToTop: { ...target, isTop: oneOf([true, false, 'true', 'false']) },
  removeConversation: target,
  clearConversations: { conversationTypes: listOf(conversationType, 10) },
  sendTextMessage: { ...target, text: text(MAX_TEXT), extra },
  sendImageMessage: { ...target, imagePath: optional(text(MAX_ADDRESS)), file: optional(file), extra },
  sendLocationMessage: {
    ...target, latitude: number(-90, 90), longitude: number(-180, 180), poi: text(MAX_POI), imagePath: optional(text(MAX_ADDRESS)), extra,
  },
  sendVoiceMessage: { ...target, voicePath: optional(text(MAX_ADDRESS)), duration: number(0, MAX_DURATION), file: optional(file), extra },
  getLatestMessages: { ...target, count },
  getHistoryMessages: { ...target, oldestMessageId: messageId, count },
  clearMessagesUnreadStatus: target,
  deleteMessages: { messageIds: listOf(messageId, MAX_COUNT) },
  clearMessages: target,
  createDiscussion: { name: text(MAX_NAME), userIdList: listOf(id, MAX_MEMBERS) },
  getDiscussion: { discussionId: id },
  setDiscussionName: { discussionId: id, name: text(MAX_NAME) },
  addMemberToDiscussion: { discussionId: id, userIdList: listOf(id, MAX_MEMBERS) },
  removeMemberFromDiscussion: { discussionId: id, userId: id },
  quitDiscussion: { discussionId: id },
});

/** @param {string} op */
export const isOperation = (op) => Object.hasOwn(OPERATIONS, op);

/**
 * The arguments of an operation as it takes them, or undefined when the operation is unknown
 * or an argument is missing or does not fit.
 * @param {string} op @param {unknown} args
 * @returns {Record<string, unknown> | undefined}
 */
export function checkedArgs(op, args) {
  if (!isOperation(op)) return undefined;
  const given = isRecord(args) ? args : {};
  /** @type {Record<string, unknown>} */
  const checked = {};
  for (const [name, check] of Object.entries(OPERATIONS[op])) {
    const value = check(Object.hasOwn(given, name) ? given[name] : undefined);
    if (value === BAD) return undefined;
    if (value !== undefined) checked[name] = value;
  }
  return checked;
}
