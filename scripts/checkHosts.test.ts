import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { hostSettingsProblem } from './check-hosts';

test.each([
  [{ siteHost: 'museum.org' }, null],
  [{ siteHost: 'museum.org', ticketHost: 'tickets.museum.org' }, null],
  [{ siteHost: 'https://museum.org' }, 'extra.siteHost must be a plain host name'],
  [{ siteHost: 'museum.org', ticketHost: 'tickets.museum.org/buy' }, 'extra.ticketHost must be'],
  [
    {},
    'extra.siteHost must be a plain host name such as "museum.example" (no scheme, path, port or spaces), got nothing',
  ],
])('app.json extra %j: %s', (extra, expected) => {
  const problem = hostSettingsProblem(extra);
  if (expected === null) expect(problem).toBeNull();
  else expect(problem).toContain(expected);
});

test("the project's own app.json passes, silently", () => {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'check-hosts.js')], { encoding: 'utf8' });
  expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
});
