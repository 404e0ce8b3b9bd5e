// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nextId } from './ids.mjs';
import { createState } from './state.mjs';
import { lifeOf } from './life-state.mjs';
import { buildServer } from './app.mjs';

describe('new ids', () => {
  it('start past the largest id of the kind and never come back, one counter per kind', () => {
    const state = createState();
    // The third id is NaN, which is never greater than the last one seen, so it is passed over and
    // the largest stays 7.
    const rows = [{ id: 7 }, { id: 3 }, { id: Number('x') }];
    expect(nextId(state, 'a', rows, (r) => r.id)).toBe(8);
    // With the rows gone, a fresh count would give 1 again; 9 can only come from the counter kept
    // in the state.
    rows.length = 0;
    expect(nextId(state, 'a', rows, (r) => r.id)).toBe(9);
    expect(nextId(state, 'b', [], () => 0)).toBe(1);
  });

  it('keep coming past hundreds of thousands of rows of one kind', async () => {
    // kept in memory: the point is the count of rows, not the disk
    const app = buildServer({ state: createState(), env: { APP_RATE_LIMIT: '0' } });
    const post = async (/** @type {string} */ path, /** @type {Record<string, string>} */ fields) => (await app.inject({ method: 'POST', url: `/Api/${path}`, payload: fields })).json();
    const posts = lifeOf(app.state).posts;
    const [first] = posts;
    // Pushed straight into the state before the first post starts the counter. The ids run from
    // 1000 to 300999, so the next is 301000. Spreading this many rows into Math.max could overflow
    // the stack.
    for (let i = 0; i < 300_000; i += 1) posts.push({ ...first, post_id: String(1000 + i) });
    const fields = { communist_no: '1001', cat_id: '1', post_theme: '学习体会', post_content: '认真学习，扎实工作。', post_img: '' };
    expect(await post('Life/set_bbs_post', fields)).toMatchObject({ status: 1, data: { post_id: '301000' } });
    expect(await post('Life/set_bbs_post', fields)).toMatchObject({ status: 1, data: { post_id: '301001' } });
    await app.close();
  });
});
