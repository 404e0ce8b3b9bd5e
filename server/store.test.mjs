// @vitest-environment node
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decode, encode, JOURNAL_FILE, SNAPSHOT_FILE, Store } from './store.mjs';
import { Keeping } from './kept.mjs';

/** @type {string[]} */
const dirs = [];
/**
 * Each folder is remembered in `dirs`, which is how the hook below finds it, so a test that fails
 * midway still has its folder removed.
 */
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'store-test-'));
  dirs.push(dir);
  return dir;
};
// `splice(0)` empties the list as it hands the folders over, so the next test's clean-up starts
// from none; `force` lets a folder that is already gone pass.
afterEach(() => { for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true }); });

describe('the store', () => {
  it('writes maps, sets and bytes and reads them back as such', () => {
    // `list` holds an object shaped like a tag whose `$map` is a text, not an array: `untagged`
    // must leave it a plain object. The Set inside the Map checks that tags nest.
    const value = { ids: new Set([1, 2]), byNo: new Map([['1001', { name: '张建国', tags: new Set(['书记']) }]]), salt: Buffer.from([0, 255, 7]), list: [{ $map: 'text' }] };
    expect(decode(encode(value))).toEqual(value);
  });

  it('gives back after a reopening what each commit confirmed, and drops a last line a crash cut short', async () => {
    const dir = freshDir();
    const store = new Store(dir);
    await store.commit([['posts', encode(['一'])], ['notes', encode(new Map([[1, '笔记']]))]]);
    // This line names only `posts`, so the replay replaces that collection and leaves `notes` as
    // the first line set it.
    await store.commit([['posts', encode(['一', '二'])]]);
    await store.close();
    // The text stops inside a string with no newline, so parsing it throws and the replay ends
    // with `posts` still at two entries.
    appendFileSync(join(dir, JOURNAL_FILE), '{"posts":["一","二","三');
    const again = new Store(dir);
    expect(again.loaded).toEqual(new Map([['posts', ['一', '二']], ['notes', new Map([[1, '笔记']])]]));
    await again.close();
  });

  it('folds a grown journal into the snapshot, keeping what was read and not changed since', async () => {
    const dir = freshDir();
    const first = new Store(dir);
    await first.commit([['kept', encode({ untouched: true })]]);
    await first.close();
    // `kept` is so far only in the journal, which folding empties. This run never asks for it by
    // name, so it survives only if the snapshot carries it over.
    const store = new Store(dir, { compactAfterBytes: 2000 });
    const keeping = new Keeping(store);
    const rows = keeping.collection('rows', () => /** @type {string[]} */ ([]));
    for (let i = 0; i < 100; i += 1) {
      keeping.writeStarts();
      keeping.collection('rows', () => []);
      rows.push(`第${i}条`);
      await keeping.writeEnds();
    }
    await store.close();
    // A journal line holds a collection's whole value: at roughly 11 bytes a row, a hundred lines
    // of 1 to 100 rows would come to some 55,000 bytes without folding.
    expect(statSync(join(dir, JOURNAL_FILE)).size).toBeLessThan(2000);
    expect(Object.keys(JSON.parse(readFileSync(join(dir, SNAPSHOT_FILE), 'utf8')))).toEqual(expect.arrayContaining(['rows', 'kept']));
    const again = new Store(dir);
    expect(again.loaded.get('rows')).toHaveLength(100);
    expect(again.loaded.get('kept')).toEqual({ untouched: true });
    await again.close();
  });

  it('answers a write once it is on disk: commits of one moment share a sync', async () => {
    const store = new Store(freshDir());
    let synced = 0;
    // The first commit schedules the sync with `setImmediate`; the other 19 find it pending and
    // only add their line and their waiter, so one write and one sync settle all 20.
    const commits = Array.from({ length: 20 }, (_, i) => store.commit([[`c${i}`, encode(i)]]).then(() => { synced += 1; }));
    expect(synced).toBe(0);
    await Promise.all(commits);
    expect(synced).toBe(20);
    await store.close();
  });
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts the demo server as a process of its own on a free port.
 * @param {string} dataDir
 * @returns {Promise<{ base: string, child: import('node:child_process').ChildProcess }>}
 */
function startServer(dataDir) {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output.
  const child = spawn(process.execPath, [new URL('./start.mjs', import.meta.url).pathname], {
    env: { ...process.env, PORT: '0', APP_DATA_DIR: dataDir, APP_RATE_LIMIT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output can arrive in pieces, so it is gathered before matching. The pattern wants the slash
    // and a blank after the address, so a half-printed port is not taken; the slash stays out of
    // `base`, as paths bring their own.
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const m = /App: (http:\/\/\S+?)\/\s/.exec(out);
      if (m) resolve({ base: m[1], child });
    });
    // Once the promise has resolved, this rejection does nothing, so killing the server later is
    // harmless.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
}

/** @param {string} base @param {string} path @param {Record<string, string>} fields */
async function post(base, path, fields) {
  const res = await fetch(`${base}/Api/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

/** @param {import('node:child_process').ChildProcess} child */
function killHard(child) {
  return new Promise((resolve) => {
    // Listening comes before the kill so the exit cannot be missed. SIGKILL cannot be caught, so
    // the server gets no chance to close its store.
    child.once('exit', resolve);
    child.kill('SIGKILL');
  });
}

describe('a demo server killed and started again', () => {
  it('has every write it confirmed before it was killed, and starts afresh after a reset', async () => {
    const dataDir = freshDir();
    const first = await startServer(dataDir);
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png');
    const upload = await (await fetch(`${first.base}/Api/Public/file_upload`, { method: 'POST', body: form })).json();
    expect(upload.status).toBe(1);
    const N = 40;
    const confirmed = [];
    for (let i = 0; i < N; i += 1) {
      // The two writes of a round are in flight together, but the next round waits for both
      // replies, so no write is unanswered when the server is killed.
      const [postReply, noteReply] = await Promise.all([
        post(first.base, 'Life/set_bbs_post', { communist_no: '1001', cat_id: '10', post_theme: `邻里互助第${i}帖`, post_content: '楼下张阿姨需要帮忙搬家，周六上午有空的请联系。', post_img: '' }),
        post(first.base, 'Edu/set_edu_notes', { communist_no: '1001', notes_title: `学习笔记${i}`, notes_content: '学习了党章第一章。', notes_type: '1', notes_thumb: '' }),
      ]);
      expect(postReply.status).toBe(1);
      expect(noteReply.status).toBe(1);
      confirmed.push(postReply.data.post_id);
    }
    await killHard(first.child);

    const second = await startServer(dataDir);
    try {
      const posts = await post(second.base, 'Life/get_bbs_post_list', { cat_id: '10', page: '1', pagesize: '100' });
      const ids = posts.data.map((/** @type {{ post_id: string }} */ p) => p.post_id);
      expect(ids).toEqual(expect.arrayContaining(confirmed));
      const notes = await post(second.base, 'Edu/get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '100' });
      const titles = notes.data.map((/** @type {{ notes_title: string }} */ n) => n.notes_title);
      expect(titles).toEqual(expect.arrayContaining(Array.from({ length: N }, (_, i) => `学习笔记${i}`)));
      const picture = await fetch(second.base + upload.upload_path);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
      // the counters go on past what was saved
      const next = await post(second.base, 'Life/set_bbs_post', { communist_no: '1001', cat_id: '10', post_theme: '再发一帖', post_content: '重启以后。', post_img: '' });
      // If the highest confirmed id were 140, this post must get 141: a counter restarted from its
      // seed would hand out an id already used.
      expect(Number(next.data.post_id)).toBe(Math.max(...confirmed.map(Number)) + 1);
    } finally {
      // Runs even when an expectation fails, so no server process outlives the test or still holds
      // the folder during the reset.
      await killHard(second.child);
    }

    await new Promise((resolve, reject) => {
      spawn(process.execPath, [new URL('../scripts/reset-data.mjs', import.meta.url).pathname], { env: { ...process.env, APP_DATA_DIR: dataDir }, stdio: 'ignore' })
        .once('exit', (code) => (code === 0 ? resolve(undefined) : reject(new Error(`reset-data: ${code}`))));
    });
    const third = await startServer(dataDir);
    try {
      const notes = await post(third.base, 'Edu/get_edu_notes_list', { communist_no: '1001', page: '1', pagesize: '100' });
      expect(notes.data.map((/** @type {{ notes_title: string }} */ n) => n.notes_title)).not.toContain('学习笔记0');
    } finally {
      await killHard(third.child);
    }
  }, 30_000);
});
