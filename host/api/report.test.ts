/*
 * Sends reports and user lookups through the app's bridge to a demo host, and checks the log line
 * builder by calling it directly. The requests name their keys without the KESTRAVON_ prefix that
 * the report server registers. A reply's dm_error tells the outcome: 0 is taken, anything else is
 * refused.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { REPORT_REFUSED_SWITCH, reportSummary } from './report';

// The report servers take every report unless the dev panel refuses them; the IM-only people (the
// news account, the long chat's partner) answer the user service so their chat pages have titles.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

describe('reports', () => {
  const report = { uid: '100001', type: 2, report_uid: '300001', data: { content: 'Insult' } };

  // The same payload goes out twice, so only the switch can change the answer. The server reads it
  // on each request, which is why no new host is needed in between.
  it('are taken, and refused while the switch is on', async () => {
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_REPORT', report))?.dm_error).toBe(0);
    host.switches.set(REPORT_REFUSED_SWITCH, true);
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_REPORT', report))?.dm_error).not.toBe(0);
  });

  it.each([
    { name: 'a quick report', params: report, line: 'type 2, user 300001, content "Insult"' },
    {
      name: 'a page report with a target',
      params: {
        ...report,
        type: 4,
        data: { content: 'Other', description: ' why', photo_list: ['a', 'b'] },
        report_target_id: '55',
      },
      line: 'type 4, user 300001, content "Other", description " why", 2 screenshots, target 55',
    },
  ])('log $name in one line', ({ params, line }) => {
    // Parts depend on which fields are present: the quick report has no photo_list, so it gets no
    // screenshot part, while two photos give "2 screenshots". The quoting keeps the leading space
    // of " why" visible.
    expect(reportSummary(params)).toBe(line);
  });
});

describe('IM-only people', () => {
  it.each([
    { id: 100, nick: 'Palvora News' },
    { id: 200099, nick: 'Pim (long chat)' },
  ])('user $id answers as $nick', async ({ id, nick }) => {
    // A null reply becomes an empty object, so it fails on the dm_error check instead of throwing.
    const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id })) ?? {};
    expect(reply.dm_error).toBe(0);
    expect((reply.user as Record<string, unknown>).nick).toBe(nick);
  });
});
