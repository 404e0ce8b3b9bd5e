// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { useServer } from './test-support.mjs';

const { app, send, get } = useServer({ form: true });

/** @param {string} url @param {Record<string, string>} form */
async function post(url, form) {
  // Both values are kept because a refusal by a handler usually still has HTTP code 200; the
  // outcome is in the body's status.
  const res = await send(url, form);
  return { code: res.statusCode, body: res.json() };
}

const member1 = { type: '1', username: '13812345678', password: '123456' };

describe('organisation API routing', () => {
  // normaliseApiUrl folds these before routing: repeated slashes collapse, the first segment
  // becomes /Api/ and a trailing slash goes. /API/PUBLIC/check_login becomes
  // /Api/PUBLIC/check_login, so the last step, matching the module whatever its case, is left to
  // findHandler.
  it.each([
    '/Api/Public/check_login',
    '//Api/Public/check_login',
    '/api/public/check_login',
    '/API/PUBLIC/check_login',
    '/Api//Public//check_login',
    '/api/Public/check_login/',
  ])('%s reaches the login', async (url) => {
    const { code, body } = await post(url, member1);
    expect(code).toBe(200);
    expect(body).toMatchObject({ status: 1, data: { communist_no: '1001' } });
  });

  it('takes GET query fields as well as form bodies', async () => {
    // The lower-case path is rewritten while everything from the question mark on is carried over
    // untouched, so location_id still reaches the handler.
    const res = await get('/api/publicize/get_bd_banner_list?location_id=1');
    expect(res.json().data).toHaveLength(3);
  });

  // Only the module's case is forgiven, so CHECK_LOGIN is unknown. The inherited names guard the
  // lookup: a bare property access on a plain object would find constructor or __proto__ and take
  // it for a handler.
  it.each([
    ['an unknown action', '/Api/Public/no_such_action'],
    ['an unknown module', '/Api/Nowhere/check_login'],
    ['an action in the wrong case', '/Api/Public/CHECK_LOGIN'],
    ['an inherited property as action', '/Api/Public/constructor'],
    ['an inherited property as action', '/Api/Public/__proto__'],
    ['an inherited property as module', '/Api/hasOwnProperty/check_login'],
  ])('answers %s with 接口不存在', async (_what, url) => {
    const { code, body } = await post(url, member1);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, msg: '接口不存在' });
  });

  it('answers a malformed body with an envelope, not a stack', async () => {
    // The cut-off JSON fails while Fastify parses the body, before the route's handler runs. That
    // is why the code is 400 here and not the 200 of a refusal by the API itself.
    const res = await app().inject({
      method: 'POST', url: '/Api/Public/check_login',
      headers: { 'content-type': 'application/json' }, payload: '{"type":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 0, msg: '请求格式错误' });
  });
});

describe('Api/Public/check_login', () => {
  it.each([
    ['member 1', member1, { user_name: '张建国', communist_no: '1001', party_no: '101', is_secretary: '0', is_volunteer: '1', is_shuji: '1' }],
    ['member 2', { type: '1', username: '13987654321', password: 'abc123' }, { user_name: '李晓梅', communist_no: '1002', party_no: '102', is_secretary: '1', is_volunteer: '0', is_shuji: '0' }],
  ])('logs in %s with the login record as texts', async (_who, form, data) => {
    const { body } = await post('/Api/Public/check_login', form);
    // toEqual compares the whole body, so a flag sent as a number instead of text, or an extra
    // field in the record, fails the test.
    expect(body).toEqual({ status: 1, msg: '登录成功', data });
  });

  // The two rows for the disabled account fix the order of the checks: the password is compared
  // first, and only a correct one reveals that the account is disabled.
  it.each([
    ['a wrong password', { ...member1, password: '1234567' }, '密码错误'],
    ['another member\'s password', { ...member1, password: 'abc123' }, '密码错误'],
    ['an unknown number', { ...member1, username: '13800000000' }, '该手机号未注册'],
    ['a number the login does not format-check', { ...member1, username: '12345' }, '该手机号未注册'],
    ['the disabled account', { type: '1', username: '13866668888', password: '123456' }, '该账号已停用，请联系所在党支部'],
    ['the disabled account with a wrong password', { type: '1', username: '13866668888', password: 'x' }, '密码错误'],
    ['an empty password', { ...member1, password: '' }, '请输入密码'],
    ['no login type', { username: member1.username, password: member1.password }, '登录类型错误'],
  ])('refuses %s', async (_what, form, msg) => {
    const { body } = await post('/Api/Public/check_login', form);
    expect(body).toEqual({ status: 0, msg });
  });

  it('never sends a password back', async () => {
    const res = await app().inject({ method: 'POST', url: '/Api/Public/check_login', payload: member1 });
    // Searches the raw text, so a password nested at any depth is caught. The phone number
    // 13812345678 also contains 123456, so a reply that included it would fail here too.
    expect(res.body).not.toContain('123456');
  });
});

describe('Api/Public/get_config and login_auth_code', () => {
  it.each([
    ['web_name', (/** @type {unknown} */ d) => expect(d).toBe('智慧党建云平台')],
    ['app_about_us', (/** @type {unknown} */ d) => expect(d).toMatch(/^<h3>关于我们<\/h3>/)],
    ['secretary_intro', (/** @type {unknown} */ d) => expect(d).toContain('<strong>第一书记</strong>')],
  ])('gives the text of %s', async (config_code, check) => {
    const { body } = await post('/Api/Public/get_config', { config_code });
    expect(body.status).toBe(1);
    check(body.data);
  });

  // toString would be found by a lookup that follows inherited properties, and WEB_NAME shows that
  // codes are case-sensitive.
  it.each(['', 'toString', 'WEB_NAME'])('has nothing configured for "%s"', async (config_code) => {
    const { body } = await post('/Api/Public/get_config', { config_code });
    expect(body.status).toBe(0);
  });

  // The disabled account still gets a code, unlike at password login. An unregistered number
  // answers with status -1, not the 0 of other refusals.
  it.each([
    ['13987654321', { status: 1, msg: '验证码已发送' }],
    ['13866668888', { status: 1, msg: '验证码已发送' }],
    ['13900000000', { status: -1, msg: '该手机号未注册' }],
  ])('answers a code request for %s', async (phone, reply) => {
    const { body } = await post('/Api/Public/login_auth_code', { phone });
    expect(body).toEqual(reply);
  });
});

describe('Api/Publicize/get_bd_banner_list', () => {
  it('gives the home page three banners whose pictures the server holds', async () => {
    const { body } = await post('/Api/Publicize/get_bd_banner_list', { location_id: '1' });
    expect(body.status).toBe(1);
    // One banner of each kind of target: a web page, a bare number and none at all. The order
    // matters, as the list is compared by position.
    expect(body.data.map((/** @type {{ ad_url: string }} */ b) => b.ad_url)).toEqual([
      expect.stringMatching(/^http:\/\/.+\/1\.html$/), expect.stringMatching(/^\d+$/), '',
    ]);
    for (const { ad_img } of body.data) {
      const picture = await get(ad_img);
      // The path is passed as the message so that a failure names the missing picture.
      expect(picture.statusCode, ad_img).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  // A location without banners is a success with an empty list, not a refusal.
  it.each(['6', '', '99'])('gives location "%s" an empty list', async (location_id) => {
    const { body } = await post('/Api/Publicize/get_bd_banner_list', { location_id });
    expect(body).toMatchObject({ status: 1, data: [] });
  });
});

describe('config.json', () => {
  it('names the origin the browser used as base and IM address', async () => {
    // The address comes from the Host header, so the reply differs by how the server was reached;
    // no-store keeps a cached copy from naming another origin.
    const res = await get('/config.json', { host: '192.168.1.20:9000' });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toMatchObject({
      baseUrl: 'http://192.168.1.20:9000', imApiUrl: 'http://192.168.1.20:9000/im', testEntry: true,
    });
  });

  it('does not echo a Host header that is not a host', async () => {
    // The quote and angle brackets fail the HOST_HEADER pattern, so requestOrigin falls back to
    // the socket's address or to DEFAULT_BASE_URL.
    const res = await get('/config.json', { host: 'evil.example"><script>' });
    expect(res.json().baseUrl).not.toContain('evil');
  });

  it('keeps its own state per server', async () => {
    // Without a dataDir the server gets its own temporary folder. The states must be different
    // objects, yet hold an equal member 1001.
    const other = buildServer({ env: {} });
    expect(other.state).not.toBe(app().state);
    expect(other.state.members.get('1001')).toEqual(app().state.members.get('1001'));
    // Closing runs the onClose hook, which closes the store and then deletes that temporary
    // folder; without it the folder would stay behind.
    await other.close();
  });
});
