/*
 * Checks how the engine's quality reports turn into keyed figures, and how the player and sender
 * statistics store them. One full sample report for each direction feeds the cases, which compare
 * both the texts and the order of the keys. The player side builds a new map for each report,
 * while the sender side writes into a single map, so repeated reports are checked differently for
 * each.
 */
import { describe, expect, it } from 'vitest';
import {
  type ZegoPlayStreamQuality,
  type ZegoPublishStreamQuality,
  ZegoStreamQualityLevel,
  ZegoVideoCodecID,
} from '@/platform/engine';
import { oneDecimal, PlayerQualityStats, playerQualityTexts, SenderQualityStats } from './streamQualityStats';

/**
 * Some values have a second decimal so that rounding shows: 14.96 becomes `15.0`, 1203.44 becomes
 * `1203.4` and 48.25 becomes `48.3`.
 */
const played: ZegoPlayStreamQuality = {
  videoRecvFPS: 15,
  videoDecodeFPS: 14.96,
  videoRenderFPS: 15,
  videoKBPS: 1203.44,
  videoBreakRate: 0,
  audioRecvFPS: 50,
  audioDecodeFPS: 50,
  audioRenderFPS: 50,
  audioKBPS: 48.25,
  audioBreakRate: 0,
  rtt: 42,
  packetLostRate: 0.5,
  peerToPeerDelay: 12,
  peerToPeerPacketLostRate: 0,
  level: ZegoStreamQualityLevel.Medium,
  delay: 120,
  isHardwareDecode: true,
  videoCodecID: ZegoVideoCodecID.H265,
};

describe('oneDecimal', () => {
  // 0.25 is exact in binary, a true tie, which `toFixed` settles upwards to `0.3`. `NaN` is a
  // number but not finite, so it yields undefined instead of the text `NaN`.
  it.each([
    { value: 15, text: '15.0' },
    { value: 0.25, text: '0.3' },
    { value: 1203.44, text: '1203.4' },
    { value: undefined, text: undefined },
    { value: Number.NaN, text: undefined },
  ])('$value gives $text', ({ value, text }) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('player statistics', () => {
  it('writes every figure in order: one decimal, integers unchanged, enumerations by name', () => {
    // Spreading the map into an array of entries makes the order count in the comparison. `rtt`
    // and `delay` skip the formatter and stay numbers.
    expect([...playerQualityTexts(played)]).toEqual([
      ['videoRecvFPS', '15.0'],
      ['videoDecodeFPS', '15.0'],
      ['videoRenderFPS', '15.0'],
      ['videoKBPS', '1203.4'],
      ['videoBreakRate', '0.0'],
      ['audioRecvFPS', '50.0'],
      ['audioDecodeFPS', '50.0'],
      ['audioRenderFPS', '50.0'],
      ['audioKBPS', '48.3'],
      ['audioBreakRate', '0.0'],
      ['rtt', 42],
      ['packetLostRate', '0.5'],
      ['peerToPeerDelay', '12.0'],
      ['peerToPeerPacketLostRate', '0.0'],
      ['ZegoStreamQualityLevel', 'ZegoStreamQualityLevel.Medium'],
      ['delay', 120],
      ['videoCodecID', 'ZegoVideoCodecID.H265'],
      ['isHardwareDecode', true],
    ]);
  });

  it('keeps one map per reporting stream, replaced by each report, and absent numbers absent', () => {
    const stats = new PlayerQualityStats();
    stats.onQuality('s1', played);
    stats.onQuality('s2', played);
    // This report has no `videoKBPS`. Since it replaces the whole map of `s1`, the earlier
    // `1203.4` must not survive there, while `s2` keeps its own.
    stats.onQuality('s1', { level: ZegoStreamQualityLevel.Good, isHardwareDecode: false, videoCodecID: 0 });
    expect(stats.size).toBe(2);
    expect(stats.get('s1')?.get('videoKBPS')).toBeUndefined();
    expect(stats.get('s1')?.get('ZegoStreamQualityLevel')).toBe('ZegoStreamQualityLevel.Good');
    expect(stats.get('s2')?.get('videoKBPS')).toBe('1203.4');
  });
});

describe('sender statistics', () => {
  const sent: ZegoPublishStreamQuality = {
    videoCaptureFPS: 15,
    videoEncodeFPS: 15,
    videoSendFPS: 15,
    videoKBPS: 600,
    audioCaptureFPS: 50,
    audioSendFPS: 50,
    audioKBPS: 48,
    rtt: 30,
    packetLostRate: 0,
    level: ZegoStreamQualityLevel.Excellent,
    isHardwareEncode: true,
    videoCodecID: ZegoVideoCodecID.Default,
  };

  it('takes only its own stream, keeping the keys in their first order', () => {
    // The stream id is passed as a function and read again at each report, so the comparison
    // follows its current value.
    const stats = new SenderQualityStats(() => 'mine');
    stats.onQuality('other', sent);
    expect(stats.figures.size).toBe(0);
    stats.onQuality('mine', sent);
    // Setting a key that a `Map` already has changes the value but not its position, so the second
    // report leaves the order alone while 300.04 replaces 600 as `300.0`.
    stats.onQuality('mine', { ...sent, videoKBPS: 300.04 });
    expect([...stats.figures.keys()]).toEqual([
      'videoCaptureFPS',
      'videoEncodeFPS',
      'videoSendFPS',
      'videoKBPS',
      'audioCaptureFPS',
      'audioSendFPS',
      'audioKBPS',
      'rtt',
      'packetLostRate',
      'level',
      'videoCodecID',
      'isHardwareDecode',
    ]);
    expect(stats.figures.get('videoKBPS')).toBe('300.0');
    expect(stats.figures.get('isHardwareDecode')).toBe(true);
  });
});
