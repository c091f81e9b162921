/*
 * Runs the app's own bridge and config functions against a demo host and checks what comes back.
 * Each test installs a fresh host; state passes from one host to the next only where a test hands
 * both the same store. The link tests go one step further and feed the resolved parameters into a
 * second request, to prove that the link points at data the servers really have.
 */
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

/**
 * Without a store the host is started with undefined, leaving the choice of storage to
 * startDemoHost.
 */
const install = (store?: DemoStore) => startDemoHost({ store });

describe('zarn_env', () => {
  it('starts in QA, keeps a switch across a reload and reports it finished', async () => {
    // Kept in a variable because the second install below must read what the first one wrote.
    const store = new DemoStore(new MemoryStorage());
    install(store);
    await expect(getCurrentEnv()).resolves.toBe(YqEnvironment.QA);
    await expect(getDefaultEnv()).resolves.toBe(YqEnvironment.QA);
    const finished: YqEnvironment[] = [];
    addEnvFinishedCallback((env) => finished.push(env));
    await envSwitch(YqEnvironment.Production);
    // The finished notice is not part of the awaited switch, so one timer turn has to pass before
    // the list is checked.
    await flush();
    expect(finished).toEqual([YqEnvironment.Production]);

    // A new host on the same store plays the reload. The current environment survives it, while
    // the default stays QA whatever was chosen.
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
    // The switch is flipped on the running host, so the second request proves that the value is
    // read per request and not fixed at start-up.
    host.switches.set(AUDIT_SWITCH, true);
    expect(await yqHttpGet('DYNAMIC_CONFIG_CONTROLSWITH')).toMatchObject({
      dm_error: 0,
      data: { audit: true },
    });
  });

  // toEqual compares the whole reply, so a field added to this answer fails the test until it is
  // listed here.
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
  // Resolves a short link through the app's JSON request and parses the address in the reply. The
  // success check comes first, so a failed lookup stops here and not as an invalid URL.
  async function fullLink(link: string): Promise<URL> {
    const result = await httpGetJson({ url: link }, 'KWO_SHORT_URL_GET_RAW');
    expect(result?.reply).toMatchObject({ dm_error: 0, _success: true });
    return new URL(String((result?.reply?.data as { url?: unknown } | undefined)?.url));
  }

  it('resolves a post to its page name with the arguments the post page reads, of a post the servers have', async () => {
    install();
    const url = await fullLink('http://localhost/s/feed');
    expect(url.pathname).toBe('/h5/feed.html');
    const params = url.searchParams;
    expect(params.get('pname')).toBe('feeddetailpage');
    // The post is fetched by the id taken from the link, and its author must equal the link's
    // feedUid. The author is turned into text first because query parameters are always text.
    const post = (await yqHttpGet('USER_FEED_LOGIC_USER_FEED_DETAIL', { id: params.get('feedId') })) ?? {};
    expect(post.dm_error).toBe(0);
    const author = (post.data as { feed?: { uid?: unknown } } | undefined)?.feed?.uid;
    expect(String(author)).toBe(params.get('feedUid'));
  });

  it('resolves a topic to its page name with the topic id and title the topic page reads', async () => {
    install();
    const params = (await fullLink('http://localhost/s/topic')).searchParams;
    expect([params.get('pname'), params.get('topicId'), params.get('title')]).toEqual([
      '/topic/detail',
      '901',
      'Street food',
    ]);
    // Despite its name, this key is used here to read a topic: the title in its reply has to match
    // the one in the link.
    const topic =
      (await yqHttpGet('USER_FEED_LOGIC_TOPIC_FEED_DELETE', {
        topic_id: params.get('topicId'),
        offset: 0,
      })) ?? {};
    expect((topic.data as { topic?: { title?: unknown } } | undefined)?.topic?.title).toBe(
      params.get('title'),
    );
  });

  // Comparing the full href also proves that no query is added to such a page.
  it('resolves a page without a query to itself', async () => {
    install();
    expect((await fullLink('http://localhost/s/about')).href).toBe('http://localhost/h5/about.html');
  });

  // The error arrives inside a normal reply, as dm_error 404, and the request itself does not
  // reject.
  it('answers an unknown short link with an error', async () => {
    install();
    const result = await httpGetJson({ url: 'http://localhost/s/none' }, 'KWO_SHORT_URL_GET_RAW');
    expect(result?.reply).toMatchObject({ dm_error: 404 });
  });
});
