// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import { setHostPlatformForTesting } from '@/platform/system';
import { initReplyKey, replyKeyText } from '@/shell/startup';
import { buildReplyKeyText } from '../replyEncryption';
import { startDemoHost } from '../testing/demoHostForTests';
import { IOS_PLATFORM_SWITCH } from './palvora_platform';
import { ENCRYPT_ALL_SWITCH, encryptKeySwitch, setHostReplyKeyForTesting } from './vantu_base_flutter_bridge';

// The demo servers encrypt the POST replies of the chosen keys with the key the app builds the same
// way, so the app's decryption runs in the browser.

const START = 1_766_100_000_000;

// The platform override outlives a single test, so it is cleared to keep the iOS case from leaking
// into the next one.
afterEach(() => {
  setHostPlatformForTesting(null);
});

describe('encrypted replies on the demo host', () => {
  // Both sides get the same fixed time, because the key text depends on it and two readings of a
  // real clock could differ.
  it('builds its key as the app does', async () => {
    await initReplyKey({ now: () => START });
    expect(buildReplyKeyText(START)).toBe(replyKeyText());
  });

  // The app and the host must hold keys made from the same START before the POST. The readable
  // error text that names the key shows that the app got through the envelope.
  it('a chosen key comes encrypted and the app reads the envelope', async () => {
    await initReplyKey({ now: () => START });
    setHostReplyKeyForTesting(buildReplyKeyText(START));
    const host = startDemoHost();
    host.switches.set(encryptKeySwitch('SECRET_KEY'), true);
    await expect(yqHttpPost('SECRET_KEY')).resolves.toMatchObject({
      dm_error: 500,
      error_msg: expect.stringContaining('KESTRAVON_SECRET_KEY'),
    });
    // The app's result alone would look the same for a plain reply, so the host's log is searched
    // for the raw answer, which has to carry the encryption flag.
    const call = host.log.entries.find(
      (entry) => entry.channel === 'vantu.base.flutter.bridge' && entry.method === 'yqHttpPost',
    );
    expect(call?.outcome).toMatchObject({
      kind: 'success',
      value: expect.stringContaining('"is_encrypt":1'),
    });
  });

  // Encryption is on for all keys here, so only the exemptions can leave a reply plain. The iOS
  // half sets the host's switch and the app's own platform override, so that both sides take the
  // same branch.
  it('GET replies and iOS replies are never encrypted', async () => {
    setHostReplyKeyForTesting(buildReplyKeyText(START));
    const host = startDemoHost();
    host.switches.set(ENCRYPT_ALL_SWITCH, true);
    await expect(yqHttpGet('ANY')).resolves.toMatchObject({ dm_error: 500 });
    host.switches.set(IOS_PLATFORM_SWITCH, true);
    setHostPlatformForTesting('ios');
    await expect(yqHttpPost('ANY')).resolves.toMatchObject({ dm_error: 500 });
  });

  it('a key that does not match fails the POST in the app', async () => {
    await initReplyKey({ now: () => START });
    // The host's key is built from a time 10,000,000 ms later, about 2 hours 47 minutes, so it
    // differs from the app's and the POST must reject rather than return garbled data.
    setHostReplyKeyForTesting(buildReplyKeyText(START + 10_000_000));
    const host = startDemoHost();
    host.switches.set(ENCRYPT_ALL_SWITCH, true);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(yqHttpPost('ANY')).rejects.toThrow();
  });
});
