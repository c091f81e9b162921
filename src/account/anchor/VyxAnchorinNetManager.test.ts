/*
 * Checks how the application's reply is read and written back, and how the request passes its
 * parameters to the bridge. The reply cases feed plain maps to fromJson, while the request cases
 * inject a fake sender through the manager's constructor, so both paths run without a real bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { AnchorApplication, AnchorApplicationReply, VyxAnchorinNetManager } from './VyxAnchorinNetManager';

// The application's reply: data only when the reply has it; a non-map or a map without "uid" is the
// empty application; uid as text; the video read from a map or its JSON text, only when not empty;
// written back in key order with the video as JSON text.

const VIDEO = { angle: 0, duration: 12, height: 640, width: 360, cover: 'c.png', url: 'v.mp4' };

describe('AnchorApplicationReply', () => {
  it.each([
    { name: 'no "data"', reply: { dm_error: 0, error_msg: '' }, data: null },
    { name: 'data null', reply: { dm_error: 0, data: null }, data: null },
    { name: 'data not a map', reply: { dm_error: 0, data: [1] }, data: AnchorApplication.empty },
    {
      name: 'a map without uid',
      reply: { dm_error: 0, data: { mobile: 'x', step: 2 } },
      data: AnchorApplication.empty,
    },
  ])('$name', ({ reply, data }) => {
    // toBe compares identity: malformed data must give the one shared empty instance, not a new
    // object with null fields.
    expect(AnchorApplicationReply.fromJson(reply).data).toBe(data);
  });

  it.each([
    { name: 'a map', video: VIDEO, url: 'v.mp4' },
    { name: 'its JSON text', video: JSON.stringify(VIDEO), url: 'v.mp4' },
    { name: 'an empty text', video: '', url: null },
    { name: 'an empty map', video: {}, url: null },
    { name: 'unreadable text', video: '{nope', url: null },
  ])('video_content as $name', ({ video, url }) => {
    // The uid is needed here, because without it fromJson returns the empty application before
    // looking at the video. The text '{nope' fails to parse, and videoOf turns that failure into
    // null.
    const application = AnchorApplication.fromJson({ uid: 7, video_content: video });
    expect(application.videoContent?.url ?? null).toBe(url);
  });

  it('reads the uid as text and writes every key back in order', () => {
    const reply = AnchorApplicationReply.fromJson({
      dm_error: 0,
      error_msg: 'ok',
      data: { uid: 100001, guild_id: 'g', mobile: 'enc', step: 1, video_content: VIDEO },
    });
    // The number 100001 arrives as a JSON number and is held as text.
    expect(reply.data?.uid).toBe('100001');
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['dm_error', 'error_msg', 'data']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'uid',
      'guild_id',
      'agent_uid',
      'anchor_name',
      'id_type',
      'id_number',
      'mobile',
      'anchor_photo',
      'video_content',
      'step',
    ]);
    // The video went in as a map but comes out as a string, so it has to be parsed before
    // comparing.
    expect(JSON.parse(data.video_content as string)).toEqual(VIDEO);
    // Without an application the "data" key is left out entirely, whereas a missing error_msg is
    // written as null.
    expect(AnchorApplicationReply.fromJson({ dm_error: 3 }).toJson()).toEqual({
      dm_error: 3,
      error_msg: null,
    });
  });
});

describe('appSubmitAnchor', () => {
  it('sends one GET with the parameters; none only when the bridge gives none', async () => {
    // The fake answers with a refusal, code 5, to show that a refused application still yields a
    // record with its code and text instead of null.
    const request = vi.fn(async (): Promise<ReplyMap | null> => ({ dm_error: 5, error_msg: 'no' }));
    const manager = new VyxAnchorinNetManager(request);
    const reply = await manager.appSubmitAnchor({ uid: '1', area_code: '60', mobile: 'm' });
    expect(request.mock.calls).toEqual([
      ['RI_GMS_SUBMIT_ANCHOR', { uid: '1', area_code: '60', mobile: 'm' }],
    ]);
    expect([reply?.dmError, reply?.errorMsg]).toEqual([5, 'no']);
    expect(await new VyxAnchorinNetManager(async () => null).appSubmitAnchor({})).toBeNull();
  });
});
