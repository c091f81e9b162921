/*
 * Turns each camera frame into a beautified one, using settings that arrive separately from the
 * frames. The setters write into one shared state object and start reading any bundle it names,
 * without waiting for the file. For each frame, process calls runPass, which takes its canvas from
 * glFor and its numbers from uniforms, and then paints the sticker over the result on a second
 * canvas. The bundle caches link the two sides: a look is left out until its bundle has arrived.
 * Paths are joined when a load starts, so resourceRoot must be right before the first setter that
 * names a bundle.
 */
import { joinPath } from '@/platform/files';
import type { FrameProcessor } from '../engine';
import type { DemoColourTable } from './effectBundles';

// The demo's stand-in for the effects SDK: it keeps what the app last sent and turns it into one
// WebGL pass over each camera frame. Smoothing, whitening and sharpening follow their intensities;
// a filter's colour table and a makeup's tint come from their unpacked bundles; a sticker picture
// lies over the picture until its time is up. There is no face tracking, so the reshape, teeth and
// eye features are kept but change no pixels.

export const FILTER_FOLDER = 'FilterResource.bundle/Filter';
export const MAKEUP_FOLDER = 'ComposeMakeup.bundle/ComposeMakeup';
export const STICKER_FOLDER = 'StickerResource.bundle';

interface MakeupBundle extends DemoColourTable {
  readonly tint: readonly number[];
}

/** What the app has set, as the dev panel shows it. */
export interface EffectState {
  /**
   * The order counts: uniforms takes the first node that matches each prefix.
   */
  nodes: string[];
  tags: (string | null)[];
  /**
   * Levels by node, then by key. They stay when a node leaves the list, so a node that comes back
   * has its old levels.
   */
  intensities: Record<string, Record<string, number>>;
  filter: string | null;
  filterIntensity: number;
  sticker: string | null;
  /**
   * A time on the now() clock in milliseconds, not a duration.
   */
  stickerUntil: number;
}

/**
 * Leaves colours as they are, and fills in for a matrix or offset that tableOf cannot use.
 */
const IDENTITY: DemoColourTable = { matrix: [1, 0, 0, 0, 1, 0, 0, 0, 1], offset: [0, 0, 0] };

/**
 * Flips y, because the first row of an uploaded frame is its top while clip space has its top at y
 * = 1: corner (-1, 1) reads the texture at (0, 0).
 */
const VERTEX = `attribute vec2 a_pos; varying vec2 v_uv;
void main() { v_uv = vec2((a_pos.x + 1.0) / 2.0, (1.0 - a_pos.y) / 2.0); gl_Position = vec4(a_pos, 0.0, 1.0); }`;

/**
 * The blur averages 25 samples spaced 2.5 pixels apart, so it reaches 5 pixels each way.
 * Sharpening adds back the detail of the untouched pixel (c - blur), even after smoothing.
 * Whitening lifts dark values without passing 1: at full level 0.5 becomes 0.75. A tint of 0.6 at
 * full makeup gives 0.4 + 0.6 * 0.6 * 1.25 = 0.85 of the colour.
 */
const FRAGMENT = `precision mediump float;
uniform sampler2D u_frame; uniform vec2 u_texel;
uniform float u_smooth; uniform float u_whiten; uniform float u_sharp;
uniform mat3 u_matrix; uniform vec3 u_offset; uniform float u_table;
uniform vec3 u_tint; uniform float u_makeup;
varying vec2 v_uv;
void main() {
  vec3 c = texture2D(u_frame, v_uv).rgb;
  vec3 blur = vec3(0.0);
  for (int x = -2; x <= 2; x++) {
    for (int y = -2; y <= 2; y++) {
      blur += texture2D(u_frame, v_uv + vec2(float(x), float(y)) * u_texel * 2.5).rgb;
    }
  }
  blur /= 25.0;
  vec3 col = mix(c, blur, u_smooth * 0.9);
  col += (c - blur) * u_sharp * 2.0;
  col = mix(col, 1.0 - (1.0 - col) * (1.0 - col), u_whiten);
  col = mix(col, clamp(u_matrix * col + u_offset, 0.0, 1.0), u_table);
  col = mix(col, col * u_tint * 1.25, u_makeup * 0.6);
  gl_FragColor = vec4(clamp(col, 0.0, 1.0), 1.0);
}`;

export class DemoEffects {
  readonly state: EffectState = {
    nodes: [],
    tags: [],
    intensities: {},
    filter: null,
    filterIntensity: 0,
    sticker: null,
    stickerUntil: 0,
  };
  /** The resource folder the bundles are read from. */
  resourceRoot = '/palvora-app/external/resource';
  /**
   * In these caches null marks a load under way. A missing key means never asked for, or failed
   * and free to be tried again.
   */
  private readonly tables = new Map<string, DemoColourTable | null>();
  private readonly makeups = new Map<string, MakeupBundle | null>();
  private readonly stickers = new Map<string, HTMLImageElement | null>();
  private gl: { canvas: HTMLCanvasElement; context: WebGLRenderingContext; program: WebGLProgram } | null =
    null;
  /**
   * Set once when WebGL cannot be set up, so that later frames do not try again.
   */
  private glFailed = false;
  private composite: HTMLCanvasElement | null = null;

  /**
   * Without a document no canvas can be made, and process hands frames back unchanged. The clock
   * can be passed in to control when stickers end.
   */
  constructor(
    private readonly doc: Document | null = typeof document === 'undefined' ? null : document,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Replaces the whole list and keeps the given array itself. Only makeup nodes have a bundle to
   * load.
   */
  setComposeNodes(nodes: string[], tags: (string | null)[]): void {
    this.state.nodes = nodes;
    this.state.tags = tags;
    for (const node of nodes) if (node.startsWith('style_makeup')) this.loadMakeup(node);
  }

  /**
   * Merges one key and keeps the node's others. The node need not be active yet; its level counts
   * once it is in the list.
   */
  setIntensity(node: string, key: string, value: number): void {
    this.state.intensities[node] = { ...this.state.intensities[node], [key]: value };
  }

  setFilter(path: string | null): void {
    this.state.filter = path;
    if (path) this.loadTable(path);
  }

  setFilterIntensity(value: number): void {
    this.state.filterIntensity = value;
  }

  /**
   * The time runs from this call, not from when the picture has loaded, and sending the same path
   * again restarts it.
   */
  setSticker(path: string | null, durationMs: number): void {
    this.state.sticker = path;
    this.state.stickerUntil = path ? this.now() + durationMs : 0;
    if (path) this.loadSticker(path);
  }

  /** Whether the sticker's time is up (then it is taken off). */
  stickerEnded(): boolean {
    // Answers true once per sticker, since it clears the path. The end moment itself counts as
    // over, matching the test in process.
    if (!this.state.sticker || this.now() < this.state.stickerUntil) return false;
    this.state.sticker = null;
    return true;
  }

  /** The state in one line for the dev panel. */
  describe(): string {
    const s = this.state;
    const levels = Object.entries(s.intensities)
      .filter(([node]) => s.nodes.includes(node))
      .map(
        ([node, keys]) =>
          `${node}{${Object.entries(keys)
            .map(([k, v]) => `${k}=${v.toFixed(2)}`)
            .join(' ')}}`,
      )
      .join(' ');
    return `nodes [${s.nodes.join(', ')}] ${levels}; filter ${s.filter ?? 'none'} ${s.filterIntensity.toFixed(2)}; sticker ${s.sticker ?? 'none'}`;
  }

  private loadTable(key: string): void {
    if (this.tables.has(key)) return;
    // Set before the read starts, so a second call for the same key does not begin another one.
    this.tables.set(key, null);
    void readJson(joinPath(this.resourceRoot, `${FILTER_FOLDER}/${key}/filter.json`)).then((json) => {
      if (json) this.tables.set(key, tableOf(json));
      else this.tables.delete(key);
    });
  }

  private loadMakeup(key: string): void {
    if (this.makeups.has(key)) return;
    this.makeups.set(key, null);
    void readJson(joinPath(this.resourceRoot, `${MAKEUP_FOLDER}/${key}/makeup.json`)).then((json) => {
      if (json) {
        const tint = Array.isArray(json.tint) ? (json.tint as number[]) : [1, 1, 1];
        this.makeups.set(key, { ...tableOf(json), tint });
      } else this.makeups.delete(key);
    });
  }

  private loadSticker(key: string): void {
    if (this.stickers.has(key) || !this.doc) return;
    this.stickers.set(key, null);
    void readBytes(joinPath(this.resourceRoot, `${STICKER_FOLDER}/${key}/sticker.svg`)).then(
      (bytes) => {
        const image = new Image();
        image.src = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/svg+xml' }),
        );
        // The picture enters the cache only once it has loaded, so process does not draw an
        // unfinished image.
        image.onload = () => this.stickers.set(key, image);
      },
      () => this.stickers.delete(key),
    );
  }

  /** Values of the pass now: a missing bundle or an inactive node adds nothing. */
  uniforms() {
    // Worked out afresh from the state on each call, so a changed level or a newly arrived bundle
    // shows on the next frame.
    const s = this.state;
    const level = (node: string, key: string) =>
      s.nodes.includes(node) ? (s.intensities[node]?.[key] ?? 0) : 0;
    const platform = s.nodes.find((node) => node.startsWith('beauty_') && node.endsWith('_lite')) ?? '';
    const makeupKey = s.nodes.find((node) => node.startsWith('style_makeup')) ?? null;
    const makeup = makeupKey ? (this.makeups.get(makeupKey) ?? null) : null;
    const filter = s.filter ? (this.tables.get(s.filter) ?? null) : null;
    let table = IDENTITY;
    let tableLevel = 0;
    // Only one colour table fits in the pass, and a loaded filter wins over the makeup's. With a
    // filter at 0.8 and Filter_ALL at 0.4, the filter's table is used at 0.8, while the makeup's
    // tint still applies. While the filter is loading, the makeup's table stays in use.
    if (filter) {
      table = filter;
      tableLevel = s.filterIntensity;
    } else if (makeup && makeupKey) {
      table = makeup;
      tableLevel = level(makeupKey, 'Filter_ALL');
    }
    return {
      smooth: level(platform, 'smooth'),
      whiten: level(platform, 'whiten'),
      sharp: level(platform, 'sharp'),
      table,
      tableLevel,
      tint: makeup?.tint ?? [1, 1, 1],
      makeup: makeup && makeupKey ? level(makeupKey, 'Makeup_ALL') : 0,
    };
  }

  /**
   * An arrow function in a field, so it can be handed over as a plain callback and keep its this.
   * The canvas it returns is reused, and the next frame overwrites it.
   */
  readonly process: FrameProcessor = (frame, width, height) => {
    if (width <= 0 || height <= 0) return frame;
    const processed = this.runPass(frame, width, height) ?? frame;
    const sticker = this.state.sticker ? this.stickers.get(this.state.sticker) : null;
    // Checks the time itself, so an expired sticker disappears even if stickerEnded has not been
    // called.
    if (!sticker || !this.doc || this.now() >= this.state.stickerUntil) return processed;
    this.composite ??= this.doc.createElement('canvas');
    const canvas = this.composite;
    // Setting a canvas size clears it and makes a new buffer even when the value is the same,
    // hence the comparison.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const paint = canvas.getContext('2d');
    if (!paint) return processed;
    paint.drawImage(processed, 0, 0, width, height);
    // The sticker is 60% of the width, centred, and half as high as wide, like the 240 by 120
    // built-in pictures. On a 720 by 1280 frame it is 432 by 216 at x = 144, y = 102.4.
    const w = width * 0.6;
    paint.drawImage(sticker, (width - w) / 2, height * 0.08, w, w / 2);
    return canvas;
  };

  private runPass(frame: CanvasImageSource, width: number, height: number): HTMLCanvasElement | null {
    const gl = this.glFor(width, height);
    if (!gl) return null;
    const { context: c, program, canvas } = gl;
    const u = this.uniforms();
    c.viewport(0, 0, width, height);
    c.texImage2D(c.TEXTURE_2D, 0, c.RGBA, c.RGBA, c.UNSIGNED_BYTE, frame as TexImageSource);
    const at = (name: string) => c.getUniformLocation(program, name);
    c.uniform2f(at('u_texel'), 1 / width, 1 / height);
    c.uniform1f(at('u_smooth'), u.smooth);
    c.uniform1f(at('u_whiten'), u.whiten);
    c.uniform1f(at('u_sharp'), u.sharp);
    // The table's rows are r, g, b weights; GLSL matrices are filled column by column.
    const m = u.table.matrix;
    // WebGL 1 accepts only false for the transpose argument, so the reordering is done here: rows
    // (1.15, 0.05, 0), (0, 1, 0), (0, 0, 0.75) are sent as 1.15, 0, 0, 0.05, 1, 0, 0, 0, 0.75.
    c.uniformMatrix3fv(
      at('u_matrix'),
      false,
      [m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]].map(Number),
    );
    c.uniform3f(at('u_offset'), u.table.offset[0] ?? 0, u.table.offset[1] ?? 0, u.table.offset[2] ?? 0);
    c.uniform1f(at('u_table'), u.tableLevel);
    c.uniform3f(at('u_tint'), u.tint[0] ?? 1, u.tint[1] ?? 1, u.tint[2] ?? 1);
    c.uniform1f(at('u_makeup'), u.makeup);
    c.drawArrays(c.TRIANGLE_STRIP, 0, 4);
    return canvas;
  }

  private glFor(width: number, height: number) {
    if (this.glFailed || !this.doc) return null;
    if (!this.gl) {
      const canvas = this.doc.createElement('canvas');
      // preserveDrawingBuffer keeps the pixels after the browser has composited, so the returned
      // canvas can still be read later.
      const context = canvas.getContext('webgl', { preserveDrawingBuffer: true });
      const program = context ? buildProgram(context) : null;
      if (!context || !program) {
        this.glFailed = true;
        return null;
      }
      this.gl = { canvas, context, program };
    }
    const { canvas } = this.gl;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    return this.gl;
  }
}

/**
 * Matrix and offset are checked separately, by length only, so a bad offset does not discard a
 * good matrix.
 */
function tableOf(json: Record<string, unknown>): DemoColourTable {
  const matrix =
    Array.isArray(json.matrix) && json.matrix.length === 9 ? (json.matrix as number[]) : IDENTITY.matrix;
  const offset =
    Array.isArray(json.offset) && json.offset.length === 3 ? (json.offset as number[]) : IDENTITY.offset;
  return { matrix, offset };
}

/** A file of the app's store; the store's code loads with the first effect read, not with the host. */
async function readBytes(path: string): Promise<Uint8Array> {
  const { AppFiles } = await import('@/platform/files/AppFiles');
  return AppFiles.read(path);
}

/**
 * A missing file, broken JSON and a bare value all give null, which makes the loaders drop their
 * placeholder. An array passes as an object, and tableOf then falls back to the identity.
 */
async function readJson(path: string): Promise<Record<string, unknown> | null> {
  try {
    const json = JSON.parse(new TextDecoder().decode(await readBytes(path))) as unknown;
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Leaves the program, corner buffer and texture bound in the context, so runPass only uploads a
 * frame, sets uniforms and draws. Another program or texture bound in this context would break
 * that.
 */
function buildProgram(c: WebGLRenderingContext): WebGLProgram | null {
  const shader = (type: number, source: string) => {
    const made = c.createShader(type);
    if (!made) return null;
    c.shaderSource(made, source);
    c.compileShader(made);
    return c.getShaderParameter(made, c.COMPILE_STATUS) ? made : null;
  };
  const vertex = shader(c.VERTEX_SHADER, VERTEX);
  const fragment = shader(c.FRAGMENT_SHADER, FRAGMENT);
  const program = c.createProgram();
  if (!vertex || !fragment || !program) return null;
  c.attachShader(program, vertex);
  c.attachShader(program, fragment);
  c.linkProgram(program);
  if (!c.getProgramParameter(program, c.LINK_STATUS)) return null;
  // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
  c.useProgram(program);
  const buffer = c.createBuffer();
  c.bindBuffer(c.ARRAY_BUFFER, buffer);
  // Four corners in strip order, forming two triangles that cover the whole picture.
  c.bufferData(c.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), c.STATIC_DRAW);
  const position = c.getAttribLocation(program, 'a_pos');
  c.enableVertexAttribArray(position);
  c.vertexAttribPointer(position, 2, c.FLOAT, false, 0, 0);
  const texture = c.createTexture();
  c.bindTexture(c.TEXTURE_2D, texture);
  // WebGL 1 samples textures whose sides are not powers of two only with clamped edges and no
  // mipmaps. Camera frames often have such sizes, and the default minifying filter would need
  // mipmaps.
  c.texParameteri(c.TEXTURE_2D, c.TEXTURE_WRAP_S, c.CLAMP_TO_EDGE);
  c.texParameteri(c.TEXTURE_2D, c.TEXTURE_WRAP_T, c.CLAMP_TO_EDGE);
  c.texParameteri(c.TEXTURE_2D, c.TEXTURE_MIN_FILTER, c.LINEAR);
  c.uniform1i(c.getUniformLocation(program, 'u_frame'), 0);
  return program;
}
