// @ts-check
/**
 * The community modules' data for one server: a fresh copy of the fixtures, kept beside
 * the server's state for as long as it runs, so that what members save shows next time.
 */
import {
  ACTIVITY_APPLICATIONS, AFFAIRS, BBS_CATEGORIES, BBS_COMMENT_ROWS, BBS_POSTS, CONDITION_CATEGORIES, CONDITIONS, GUESTBOOK,
  PARTY_MEMOS, SURVEYS, VOLUNTEER_ACTIVITIES, VOLUNTEER_APPLICATIONS, VOLUNTEER_POINTS, VOTES,
} from './fixtures/life.mjs';
import { storedWithState } from './kept.mjs';

/** @typedef {import('./state.mjs').State} State */

function fresh() {
  const posts = structuredClone([...BBS_POSTS]);
  let commentId = 0;
  /** @type {string[]} */
  const ids = [];
  for (const [post, member, content, time, replyTo] of BBS_COMMENT_ROWS) {
    commentId += 1;
    ids.push(String(commentId));
    posts.find((p) => p.post_id === post)?.comments.push({
      comment_id: String(commentId), comment_pid: replyTo >= 0 ? ids[replyTo] : '', communist_no: member, comment_content: content, comment_time: time,
    });
  }
  return {
    surveys: structuredClone([...SURVEYS]),
    votes: structuredClone([...VOTES]),
    bbsCategories: structuredClone([...BBS_CATEGORIES]),
    posts,
    lastCommentId: commentId,
    guestbook: structuredClone([...GUESTBOOK]),
    conditionCategories: structuredClone([...CONDITION_CATEGORIES]),
    conditions: structuredClone([...CONDITIONS]),
    partyMemos: /** @type {Record<string, string>} */ ({ ...PARTY_MEMOS }),
    affairs: structuredClone([...AFFAIRS]),
    activities: structuredClone([...VOLUNTEER_ACTIVITIES]),
    /** @type {Map<string, { status: number, volunteer_content: string }>} */
    volunteers: new Map(Object.entries(structuredClone(VOLUNTEER_APPLICATIONS))),
    /** @type {Map<string, { apply_status: number, apply_desc: string }>} by "member/activity" */
    activityApplications: new Map(ACTIVITY_APPLICATIONS.map(([m, a, s, d]) => [`${m}/${a}`, { apply_status: s, apply_desc: d }])),
    points: structuredClone([...VOLUNTEER_POINTS]),
  };
}

/** @typedef {ReturnType<typeof fresh>} LifeData */

/** @type {(state: State) => LifeData} */
export const lifeOf = storedWithState('life', fresh);

/** A whole number of at least 1 from a form field; anything else gives the fallback. */
export { wholeField as positiveField } from './paging.mjs';

/** One page of rows (pages from 1). @template T @param {T[]} rows @param {number} page @param {number} size */
export function pageOf(rows, page, size) {
  return rows.slice((page - 1) * size, page * size);
}

