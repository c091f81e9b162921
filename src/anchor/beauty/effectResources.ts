import { unzipSync } from 'fflate';
import SparkMD5 from 'spark-md5';
import { type BridgeSend, type ModelOptions, modelOf, requestModel, yqHttpGet } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { debugPrint, logInfo } from '@/core/log';
import { AppFiles, isContainedName, joinPath, resourceBaseDirectory } from '@/platform/files';
import { type BeautyNode, FILTER_KIND, type FilterItem, MAKEUP_KIND, readFilterItem } from './BeautyNode';

/** The folder, under the platform's base directory, that the effects read their bundles from. */
export const RESOURCE_FOLDER = 'resource';
export const MAKEUP_BUNDLE = 'ComposeMakeup.bundle/ComposeMakeup';
export const FILTER_BUNDLE = 'FilterResource.bundle/Filter';
export const STICKER_BUNDLE = 'StickerResource.bundle';
export const UNHANDLED_DOWNLOAD_TYPE = '未处理的下载类型';

/** The reply of "LIVE_FILTERS"; a list left out of the reply is null (no change). */
export interface FilterData {
  readonly dmError: number;
  readonly errorMsg: string;
  readonly makeups: readonly FilterItem[] | null;
  readonly filters: readonly FilterItem[] | null;
  readonly version: number;
}

function itemsOf(value: unknown): FilterItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readFilterItem).filter((item): item is FilterItem => item !== null);
}

/**
 * "LIVE_FILTERS" read leniently from its "data" map: a list that is not one is null (no change), an
 * element that is no item is left out, a version that is no number is 0. No reply (the JSON null, a
 * failed call, or the empty map of a GET that failed) is logged.
 */
const FILTER_REPLY: ModelOptions<FilterData> = {
  read: (reply, envelope) => {
    const map = isReplyMap(reply.data) ? reply.data : null;
    return {
      dmError: envelope.code ?? -1,
      errorMsg: envelope.text ?? '',
      makeups: map ? itemsOf(map.makeups) : null,
      filters: map ? itemsOf(map.filters) : null,
      version: map && typeof map.version === 'number' ? Math.trunc(map.version) : 0,
    };
  },
  log: (answer, reply) => {
    if (answer.kind === 'none' || (isReplyMap(reply) && Object.keys(reply).length === 0))
      logInfo('requestFilterData fail. res: null');
  },
};

/** The server's makeups and filters; null for any answer but a success. */
export async function requestFilterData(get: BridgeSend = yqHttpGet): Promise<FilterData | null> {
  return modelOf(await requestModel(get, 'LIVE_FILTERS', null, FILTER_REPLY));
}

/** The lower-case hex MD5 of the text's UTF-8 bytes: the name of a cached archive. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

export type DownloadEvent =
  | {
      readonly type: 'progress';
      readonly url: string;
      readonly total: number | null;
      readonly received: number;
    }
  | { readonly type: 'file'; readonly file: string };

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly url: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export type HttpGet = (url: string) => Promise<Response>;

const plainGet: HttpGet = (url) => fetch(url);

/** Downloads archives into one folder of the resource base directory. */
export class ResourceDownloader {
  constructor(
    readonly folderName: string = RESOURCE_FOLDER,
    private readonly http: HttpGet = plainGet,
    private readonly baseDirectory: () => Promise<string> = () => resourceBaseDirectory(),
  ) {}

  /** The folder, created when missing; asked afresh on every call. */
  async directory(): Promise<string> {
    const path = joinPath(await this.baseDirectory(), this.folderName);
    if (!(await AppFiles.isDirectory(path))) await AppFiles.createDirectory(path);
    return path;
  }

  /** The file of that name in the folder (not created). */
  async file(name: string): Promise<string> {
    return joinPath(await this.directory(), name);
  }

  /**
   * Downloads `url` into the file named by `key` (the URL's MD5 when none), chunk by chunk, with a
   * progress event after every chunk and a file event at the end. 304 ends without a file; any
   * status but 200 and 202 fails. A body that breaks off leaves no file behind.
   */
  async *downloadStream(url: string, key?: string | null): AsyncGenerator<DownloadEvent> {
    const response = await this.http(url);
    if (response.status === 304) return;
    if (response.status !== 200 && response.status !== 202) {
      throw new DownloadError(`Invalid statusCode: ${response.status}`, response.status, url);
    }
    const file = await this.file(key ? key : md5Hex(url));
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    const sink = await AppFiles.openWrite(file);
    let received = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          await sink.write(value);
          received += value.length;
          yield { type: 'progress', url, total, received };
        }
      }
      await sink.close();
    } catch (error) {
      await sink.abort();
      throw error;
    }
    yield { type: 'file', file };
  }
}

function trace(line: string, error?: unknown): void {
  debugPrint(line, error ?? '');
}

/** Downloads an archive once (kept by the MD5 of its URL) and unpacks it into the resource folder. */
export class VyxResourceController {
  constructor(readonly downloader: ResourceDownloader = new ResourceDownloader()) {}

  /**
   * The folder (relative to the resource folder) that the archive of `url` unpacked into
   * `destination`, or its last file when it held no folder; null when it could not be had.
   */
  async download(url: string | null | undefined, destination: string): Promise<string | null> {
    if (!url) return null;
    logInfo(`VyxResourceController getFileAsync ${url}`);
    const key = md5Hex(url);
    try {
      const kept = await this.downloader.file(key);
      if (await AppFiles.isFile(kept)) return await this.unzip(kept, destination);
      logInfo(`VyxResourceController download.. ${url}`);
      for await (const event of this.downloader.downloadStream(url, key)) {
        if (event.type === 'file') return await this.unzip(event.file, destination);
      }
      return null;
    } catch (error) {
      trace('VyxResourceController download failed', error);
      return null;
    }
  }

  private async unzip(file: string, destination: string): Promise<string | null> {
    logInfo(`VyxResourceController unzip.. ${file}`);
    const bytes = await AppFiles.read(file);
    const names: string[] = [];
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytes, {
        filter: (entry) => {
          names.push(entry.name);
          return true;
        },
      });
    } catch (error) {
      logInfo(`VyxResourceController unzip error: ${String(error)}`);
      // A broken archive would fail every later try: let the next one download it again.
      await AppFiles.deleteRecursive(file);
      return null;
    }
    if (names.length === 0) {
      logInfo('VyxResourceController unzip.. archive is empty');
      await AppFiles.deleteRecursive(file);
      return null;
    }
    const root = await this.downloader.directory();
    let lastFolder: string | null = null;
    let lastEntry: string | null = null;
    for (const name of names) {
      // An entry that names its way out of the destination is not unpacked.
      if (!isContainedName(name)) continue;
      const relative = `${destination}/${name.replace(/\/$/, '')}`;
      const path = joinPath(root, relative);
      if (name.endsWith('/')) {
        await AppFiles.createDirectory(path);
        logInfo(`VyxResourceController unzip.. dir ${path}`);
        lastFolder = relative;
      } else {
        await AppFiles.writeBytes(path, entries[name] ?? new Uint8Array());
        lastEntry = relative;
      }
    }
    return lastFolder ?? lastEntry;
  }
}

export function downloadResource(url: string | null, destination: string): Promise<string | null> {
  return new VyxResourceController(new ResourceDownloader(RESOURCE_FOLDER)).download(url, destination);
}

/** Whether the node's bundle is on the device after downloading it (makeups and filters only). */
export async function downloadNodeResource(
  node: BeautyNode,
  download: typeof downloadResource = downloadResource,
  downloader: ResourceDownloader = new ResourceDownloader(),
): Promise<boolean> {
  try {
    let destination: string;
    if (node.node === FILTER_KIND) destination = FILTER_BUNDLE;
    else if (node.node === MAKEUP_KIND) destination = `${MAKEUP_BUNDLE}/${MAKEUP_KIND}`;
    else throw new Error(UNHANDLED_DOWNLOAD_TYPE);
    const relative = await download(node.effectUrl, destination);
    if (relative === null) return false;
    return await AppFiles.isDirectory(joinPath(await downloader.directory(), relative));
  } catch (error) {
    trace('downloadNodeResource failed', error);
    return false;
  }
}
