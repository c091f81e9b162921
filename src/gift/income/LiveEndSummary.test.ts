/*
 * Feeds reply maps through readModel into LiveEndSummary and compares toString with exact strings,
 * so spacing and escaping count as much as the values. A contributor is also built directly to
 * check how it embeds its user.
 */
import { readModel } from '@test';
import { describe, expect, it } from 'vitest';
import { VyxUserModel } from '@/account';
import { LiveEndContributor, LiveEndSummary } from './LiveEndSummary';

// The end-of-live board's log forms: the written keys in order, give_num never written, an absent
// list as null and an empty one as [].

describe('LiveEndSummary text form', () => {
  // Numbers missing from data are expected as 0 and a missing error_msg as an empty text; quotes
  // inside a message come out escaped.
  it.each([
    {
      name: 'no list',
      json: {
        dm_error: 0,
        error_msg: 'ok "fine"',
        data: { gold_num: 5, new_num: 2, viewd_num: 9, give_num: 4 },
      },
      text: '{"dm_error": 0,"gold_num": 5,"new_num": 2,"viewd_num": 9,"error_msg": "ok \\"fine\\"","list": null}',
    },
    {
      name: 'an empty list',
      json: { dm_error: 0, data: { list: [] } },
      text: '{"dm_error": 0,"gold_num": 0,"new_num": 0,"viewd_num": 0,"error_msg": "","list": []}',
    },
    {
      name: 'two rows, one without a user',
      json: { dm_error: 0, data: { list: [{ gold_num: 3 }, { gold_num: 1 }] } },
      text: '{"dm_error": 0,"gold_num": 0,"new_num": 0,"viewd_num": 0,"error_msg": "","list": [{"gold_num": 3,"users": null}, {"gold_num": 1,"users": null}]}',
    },
  ])('$name', ({ json, text }) => {
    expect(readModel(json, LiveEndSummary.fromJson).toString()).toBe(text);
  });

  it('a contributor writes its user in the user form', () => {
    const user = VyxUserModel.init('7', 'Mali', null);
    // The expected text is built from the user's own toString, so a change to that form does not
    // break this case.
    expect(new LiveEndContributor(2, user).toString()).toBe(`{"gold_num": 2,"users": ${user.toString()}}`);
  });
});
