import { describe, expect, it } from 'vitest';
import { httpGetJson, yqHttpGet } from '@/bridge';
import {
  addEnvFinishedCallback,
  envSwitch,
  getCurrentEnv,
  getDefaultEnv,
  YqEnvironment,
} from '@/services/config';
import { AUDIT_SWITCH } from '../api/shell';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { startDemoHost } from '../testing/demoHostForTests';

// The shell's demo answers: the environment kept across reloads with the finished notice after a
// switch, the two configuration keys with the dev panel's audit switch, the seeded short links.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const install = (store?: DemoStore) => startDemoHost({ store });

describe('zarn_env', () => {
  it('starts in QA, keeps a switch across a reload and reports it finished', async () => {
    const store = new DemoStore(new MemoryStorage());
    install(store);
    await expect(getCurrentEnv()).resolves.toBe(YqEnvironment.QA);
    await expect(getDefaultEnv()).resolves.toBe(YqEnvironment.QA);
    const finished: YqEnvironment[] = [];
    addEnvFinishedCallback((env) => finished.push(env));
    await envSwitch(YqEnvironment.Production);
    await flush();
    expect(finished).toEqual([YqEnvironment.Production]);

    install(store);
    await expect(getCurrentEnv()).resolves.toBe(YqEnvironment.Production);
    await expect(getDefaultEnv()).resolves.toBe(YqEnvironment.QA);
  });
});

describe('the configuration keys', () => {
  it('answer the dynamic switches with the audit switch of the dev panel', async () => {
    const host = install();
    expect(await yqHttpGet('DYNAMIC_CONFIG_CONTROLSWITH')).toMatchObject({
      dm_error: 0,
      data: { audit: false },
    });
    host.switches.set(AUDIT_SWITCH, true);
    expect(await yqHttpGet('DYNAMIC_CONFIG_CONTROLSWITH')).toMatchObject({
      dm_error: 0,
      data: { audit: true },
    });
  });

  it('answer the app switches', async () => {
    install();
    expect(await yqHttpGet('USER_PROFILE_LOGIC_APP_CONFIG_INFO')).toEqual({
      dm_error: 0,
      error_msg: '',
      data: { feed_max_video_duration: 60, skip_bind_phone: 1, skip_bind_invite_code: 1, is_auditing: 0 },
    });
  });
});

describe('short links', () => {
  it.each([
    {
      link: 'http://localhost/s/feed',
      url: 'http://localhost/h5/feed.html?pname=feeddetailpage&feed_id=1001',
    },
    { link: 'http://localhost/s/about', url: 'http://localhost/h5/about.html' },
  ])('resolves $link on the second road', async ({ link, url }) => {
    install();
    const result = await httpGetJson({ url: link }, 'KWO_SHORT_URL_GET_RAW');
    expect(result?.reply).toMatchObject({ dm_error: 0, data: { url }, _success: true });
  });

  it('answers an unknown short link with an error', async () => {
    install();
    const result = await httpGetJson({ url: 'http://localhost/s/none' }, 'KWO_SHORT_URL_GET_RAW');
    expect(result?.reply).toMatchObject({ dm_error: 404 });
  });
});
