import { describe, expect, it } from 'vitest';
import { ChangeRoomItem, LiveListItem } from './liveModels';

// The log form of a recommended live: token and type JSON-encoded (null when absent), the live by
// its own log form.

describe('ChangeRoomItem log form', () => {
  const info = { id: 'live_7', creator: { id: 7, nick: 'Mali' } };
  it.each([
    {
      name: 'a present token and type are quoted',
      json: { token: 'tk"1', type: 'live', info },
      expected: `{"token": "tk\\"1","type": "live","info": ${LiveListItem.fromJson(info).toString()}}`,
    },
    { name: 'absent values are null', json: {}, expected: '{"token": null,"type": null,"info": null}' },
  ])('$name', ({ json, expected }) => {
    expect(String(ChangeRoomItem.fromJson(json))).toBe(expected);
  });
});
