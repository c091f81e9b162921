import { browserStorage, DemoStore, type DemoStoreNamespace, type KeyValueStorage } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { type DemoLanguage, requestLanguage } from '../language';

/** A reply envelope as the demo servers send it. */
export interface ApiEnvelope {
  readonly dm_error: number;
  readonly error_msg: string;
  readonly data: unknown;
}

export function ok(data: unknown = null): ApiEnvelope {
  return { dm_error: 0, error_msg: '', data };
}

export function apiError(code: number, message: string, data: unknown = null): ApiEnvelope {
  return { dm_error: code, error_msg: message, data };
}

/** The code of a key the demo servers do not know. */
export const UNKNOWN_KEY_CODE = 500;

/** Who asked, when another tab's user asked this tab's servers for a room this tab serves. */
export interface ApiCaller {
  readonly uid: string;
  /** The asking tab's dev-panel switch "I am an administrator here". */
  readonly adminHere: boolean;
  /** The language of the asking tab's request; this tab's own when absent. */
  readonly language?: DemoLanguage;
}

export interface ApiRequest {
  /** The key as the host received it (product prefix included where the app adds it). */
  readonly key: string;
  readonly params: Readonly<Record<string, unknown>>;
  /** The language of the request's common parameters: the one the reply's own texts are in. */
  readonly language: DemoLanguage;
  /** The module's saved demo data (seeded on first use). */
  readonly data: DemoStoreNamespace;
  readonly ctx: ChannelContext;
  /** Another module's saved data (seeded on first use), for servers that share state. */
  readonly dataOf: (module: string) => DemoStoreNamespace;
  /** The asker from another tab; absent when this tab's own user asks. */
  readonly caller?: ApiCaller;
}

/** The asking user: the caller from another tab, else this tab's user as `local` reads it. */
export function callerUid(request: Pick<ApiRequest, 'caller'>, local: () => string): string {
  return request.caller?.uid ?? local();
}

export type ApiHandler = (request: ApiRequest) => ApiEnvelope | Promise<ApiEnvelope>;

/** One subsystem's keys: request handlers, and addresses the host hands out by key. */
export interface ApiModule {
  readonly name: string;
  /** Handlers by the key the host receives ("KESTRAVON_…", or bare where the app sends it bare). */
  readonly keys?: Readonly<Record<string, ApiHandler>>;
  /** Addresses of other services ("getServiceInfoAimUrl"), by the key the host receives. */
  readonly aimUrls?: Readonly<Record<string, (ctx: ChannelContext) => string>>;
  /** The module's first data, written when its namespace holds nothing under a key. */
  readonly seed?: Readonly<Record<string, unknown>>;
  /**
   * The keys that ask about one live room, with the live each request names (null: none). The
   * room's authority answers them: another tab's when that tab serves the live.
   */
  readonly roomKeys?: Readonly<Record<string, (params: Readonly<Record<string, unknown>>) => string | null>>;
}

/**
 * Hands a room key's request to the room's authority when that is another tab; null answers here.
 */
export type RoomRouter = (
  key: string,
  liveId: string,
  params: Readonly<Record<string, unknown>>,
  ctx: ChannelContext,
) => Promise<ApiEnvelope> | null;

export function defineApi(module: ApiModule): ApiModule {
  return Object.freeze(module);
}

/** Where the demo servers live on the page's own origin (the second road's addresses). */
export const DEMO_API_PATH = '/demo-api/';

/**
 * The demo servers: one key-to-handler table over the modules, serving both request roads. The
 * base bridge asks by key; "qelm_serviceinfo" hands out an address per known key, and
 * "zarn_network" maps that address back to the same handler.
 */
export class ApiRegistry {
  private readonly handlers = new Map<string, { module: ApiModule; handler: ApiHandler }>();
  private readonly aims = new Map<string, (ctx: ChannelContext) => string>();
  private readonly store: DemoStore;
  private router: RoomRouter | null = null;

  constructor(
    private readonly modules: readonly ApiModule[],
    storage: KeyValueStorage = browserStorage(),
  ) {
    this.store = new DemoStore(storage);
    for (const module of modules) {
      for (const [key, handler] of Object.entries(module.keys ?? {})) {
        if (this.handlers.has(key)) throw new Error(`API key ${key} is defined twice`);
        this.handlers.set(key, { module, handler });
      }
      for (const [key, url] of Object.entries(module.aimUrls ?? {})) this.aims.set(key, url);
    }
  }

  knows(key: string): boolean {
    return this.handlers.has(key);
  }

  /** Routes the room keys' requests (the tab relay's router; none keeps every answer here). */
  setRoomRouter(router: RoomRouter | null): void {
    this.router = router;
  }

  /** The live a room key's request names, or null (not a room key, or no live named). */
  liveOf(key: string, params: unknown): string | null {
    const entry = this.handlers.get(key);
    return entry?.module.roomKeys?.[key]?.(isMap(params) ? params : {}) ?? null;
  }

  /**
   * Answers a request by key; an unknown key gets an error envelope that names it. `caller` is
   * the asker of another tab whose request for a room this tab serves came over the relay.
   */
  async request(key: string, params: unknown, ctx: ChannelContext, caller?: ApiCaller): Promise<ApiEnvelope> {
    const entry = this.handlers.get(key);
    if (!entry) return apiError(UNKNOWN_KEY_CODE, `The demo host has no answer for the API key ${key}`);
    const map = isMap(params) ? params : {};
    const liveId = caller ? null : this.liveOf(key, map);
    const routed = liveId && this.router ? this.router(key, liveId, map, ctx) : null;
    if (routed) return routed;
    const request: ApiRequest = {
      key,
      params: map,
      // A caller from another tab is answered in the language its own tab asked in.
      language: caller?.language ?? requestLanguage(ctx),
      data: this.dataOf(entry.module),
      ctx,
      dataOf: (name) => {
        const module = this.modules.find((candidate) => candidate.name === name);
        return module ? this.dataOf(module) : this.store.namespace(`api.${name}`);
      },
      ...(caller ? { caller } : {}),
    };
    return entry.handler(request);
  }

  /** The second road's address of a known key; null for a key the servers do not know. */
  urlFor(key: string, ctx: ChannelContext): string | null {
    if (!this.knows(key)) return null;
    return new URL(`${DEMO_API_PATH}${encodeURIComponent(key)}`, ctx.pageUrl.origin).href;
  }

  /** The key behind a second-road address, or null for any other address. */
  keyForUrl(url: string, ctx: ChannelContext): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url, ctx.pageUrl.origin);
    } catch {
      return null;
    }
    if (parsed.origin !== ctx.pageUrl.origin || !parsed.pathname.startsWith(DEMO_API_PATH)) return null;
    const key = decodeURIComponent(parsed.pathname.slice(DEMO_API_PATH.length));
    return this.knows(key) ? key : null;
  }

  /** The address the host holds for a key of another service, or null. */
  aimUrl(key: string, ctx: ChannelContext): string | null {
    return this.aims.get(key)?.(ctx) ?? null;
  }

  private dataOf(module: ApiModule): DemoStoreNamespace {
    const data = this.store.namespace(`api.${module.name}`);
    for (const [key, value] of Object.entries(module.seed ?? {})) {
      if (data.read(key) === undefined) data.write(key, value);
    }
    return data;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
