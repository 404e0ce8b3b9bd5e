// @ts-check
/**
 * Every page of the enterprise product passes the accessibility rule engine as it first shows,
 * opened as a window over the last for a signed-in staff member against the demo server.
 */
import { describe, it } from 'node:test';
import { everyPageChecked } from './axe.mjs';
import { useApp } from './support.mjs';

describe('accessibility of every enterprise page', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });
  it('no critical, serious or moderate finding on any page', (t) => everyPageChecked(app, ['enterprise', 'kq_ent'], {
    install: '1', install_app: 'true', url: `${app.server.url}/`, user_id: 'S003', user_name: '孙浩', login: '1', pro: 'index',
  }, t));
});
