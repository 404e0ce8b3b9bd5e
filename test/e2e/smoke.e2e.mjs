// @ts-check
/** The demo server as the app meets it: its settings and a login, over plain HTTP. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MEMBERS, startServer } from './support.mjs';

// The three tests share one server and change nothing on it, so they can run in any order.
describe('demo server', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  // The port is chosen by the system when the server starts, so `server.url` exists only once this
  // hook has finished; read it inside the tests.
  before(async () => { server = await startServer(); });
  after(() => server.close());

  it('serves config.json that points the app back at itself', async () => {
    const res = await fetch(`${server.url}/config.json`);
    assert.equal(res.status, 200);
    const config = await res.json();
    // `server.url` has no trailing "/", and the comparison is exact: an added slash fails here.
    assert.equal(config.baseUrl, server.url);
    assert.equal(config.imApiUrl, `${server.url}/im`);
    assert.equal(config.testEntry, true);
    assert.equal(config.secure.model, 'index-dj-a');
  });

  it('logs a member in through the base address the app is given', async () => {
    const { secretary } = MEMBERS;
    // This path is spelled `/Api/Public` and the refusal test's `/api/public`, so both spellings
    // must reach the login.
    const res = await fetch(`${server.url}/Api/Public/check_login`, {
      method: 'POST',
      body: new URLSearchParams({ type: '1', username: secretary.mobile, password: secretary.password }),
    });
    const body = await res.json();
    assert.equal(body.status, 1);
    assert.equal(body.data.communist_no, secretary.communist_no);
    assert.equal(body.data.user_name, secretary.name);
  });

  it('refuses the disabled account', async () => {
    const { disabled } = MEMBERS;
    const res = await fetch(`${server.url}/api/public/check_login`, {
      method: 'POST',
      body: new URLSearchParams({ type: '1', username: disabled.mobile, password: disabled.password }),
    });
    // The whole body is compared, so an extra field such as `data` would fail the test.
    assert.deepEqual(await res.json(), { status: 0, msg: '该账号已停用，请联系所在党支部' });
  });
});
