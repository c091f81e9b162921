/*
 * Feeds hand-written and generated JSON maps through the manage models and checks the resulting
 * model, its text form or the error thrown. RoomManageReply.fromJson wants an envelope beside the
 * map, so its cases go through readModel, while the nested models and the action list take their
 * map directly. The fixed tables pin known shapes; the property test at the end mixes value types
 * and missing keys to look for a failure other than a TypeError.
 */
import { readModel } from '@test';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManageAction, ManageActionListReply } from './manageActions';
import { ManagedUserList, RoomManageData, RoomManageReply } from './roomManageReply';

// The room management reply models: no field has a default (absent stays null, nested models only
// when present), a value of another JSON type throws, null elements of a list are skipped, and the
// text forms are the exact JSON-like strings the logs carry.

describe('the reply models', () => {
  it.each([
    {
      name: 'an action',
      // The quotes inside the name must come out escaped, while the number 3 stays bare.
      text: () => String(ManageAction.fromJson({ id: 3, action: 'kick_user_24h', name: 'Remove "now"' })),
      expected: '{"id": 3,"action": "kick_user_24h","name": "Remove \\"now\\""}',
    },
    {
      name: 'an empty action',
      text: () => String(ManageAction.fromJson({})),
      expected: '{"id": null,"action": null,"name": null}',
    },
    {
      name: 'a reply without data',
      text: () => String(readModel({ dm_error: 0, action: 'del_manager' }, RoomManageReply.fromJson)),
      expected: '{"dm_error": 0,"action": "del_manager","error_msg": null,"data": null}',
    },
    {
      name: 'a list without users',
      // A missing "users" is written as null; the managers row below shows that an empty list is
      // written as [] instead.
      text: () => String(ManagedUserList.fromJson({ len: 1, total: 5 })),
      expected: '{"len": 1,"total": 5,"users": null}',
    },
    {
      name: 'the three lists',
      text: () => String(RoomManageData.fromJson({ managers: { len: 0, total: 5, users: [] } })),
      expected: '{"forbids": null,"kicks": null,"managers": {"len": 0,"total": 5,"users": []}}',
    },
  ])('writes $name', ({ text, expected }) => {
    expect(text()).toBe(expected);
  });

  it('keeps absent lists absent and skips null elements', () => {
    const reply = readModel(
      {
        dm_error: 0,
        data: { forbids: { users: [null, { id: 7, nick: 'Ploy', operator_type: '5 min' }] } },
      },
      RoomManageReply.fromJson,
    );
    expect(reply.data?.kicks).toBeNull();
    // The numeric id 7 is read as the text '7', and the null before it leaves no gap in the list.
    expect(reply.data?.forbids?.users?.map((user) => [user.id, user.operator_type])).toEqual([
      ['7', '5 min'],
    ]);
    expect(
      ManageActionListReply.fromJson({ dm_error: 0, data: [null, { action: 'view_members' }] }).data,
    ).toHaveLength(1);
    expect(ManageActionListReply.fromJson({ dm_error: 0 }).data).toBeNull();
  });

  // The wrong value sits at a different depth in these rows, down to a user inside a list, so an
  // error in a nested model must reach the caller.
  it.each([
    { name: 'a text dm_error', json: { dm_error: '0' } },
    { name: 'a number action', json: { action: 5 } },
    { name: 'data as a list', json: { data: [] } },
    { name: 'a text len', json: { data: { managers: { len: '2' } } } },
    { name: 'a user with a text level', json: { data: { kicks: { users: [{ level: '3' }] } } } },
  ])('throws on $name', ({ json }) => {
    expect(() => readModel(json, RoomManageReply.fromJson)).toThrow(TypeError);
  });

  it('gives a model or the type error for any reply map', () => {
    const value = fc.oneof(
      fc.integer(),
      fc.string(),
      fc.constant(null),
      fc.boolean(),
      fc.array(fc.integer()),
    );
    const user = fc.dictionary(
      fc.constantFrom('id', 'nick', 'level', 'set_time', 'operator_type', 'noble'),
      value,
    );
    // With no required keys, fields are also left out, which must read as null and not throw.
    const list = fc.record(
      { len: value, total: value, users: fc.oneof(value, fc.array(fc.oneof(user, fc.constant(null)))) },
      { requiredKeys: [] },
    );
    const reply = fc.record(
      {
        dm_error: value,
        action: value,
        error_msg: value,
        data: fc.oneof(
          value,
          fc.record({ forbids: list, kicks: list, managers: list }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(reply, (json) => {
        // A failed expectation in here lands in the catch as well; its assertion error is no
        // TypeError, so the property still fails.
        try {
          expect(readModel(json, RoomManageReply.fromJson)).toBeInstanceOf(RoomManageReply);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
