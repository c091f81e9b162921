// Writes the app's own pull-to-refresh animation, src/assets/svga/palv_loading_refresh.svga: eight
// dots on a circle whose brightness runs round once a second. An SVGA 2 file is a deflated protobuf
// "MovieEntity"; this script encodes the few fields the animation needs by hand.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const VIEW = 100;
const FPS = 24;
const FRAMES = 24;
const DOTS = 8;

function varint(value) {
  const bytes = [];
  let v = value >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return bytes;
}
const tag = (field, wire) => varint((field << 3) | wire);
function float(field, value) {
  const buffer = Buffer.alloc(4);
  buffer.writeFloatLE(value);
  return [...tag(field, 5), ...buffer];
}
const int = (field, value) => [...tag(field, 0), ...varint(value)];
const bytes = (field, payload) => [...tag(field, 2), ...varint(payload.length), ...payload];
const text = (field, value) => bytes(field, [...Buffer.from(value, 'utf8')]);
const message = (field, parts) => bytes(field, parts.flat());

const transform = (field) =>
  message(field, [float(1, 1), float(2, 0), float(3, 0), float(4, 1), float(5, 0), float(6, 0)]);

function dotFrame(dot, frame) {
  const angle = (dot / DOTS) * Math.PI * 2 - Math.PI / 2;
  const cx = VIEW / 2 + Math.cos(angle) * 30;
  const cy = VIEW / 2 + Math.sin(angle) * 30;
  // The bright dot runs round once per cycle; the others fade behind it.
  const lead = (frame / FRAMES) * DOTS;
  const behind = (lead - dot + DOTS) % DOTS;
  const alpha = 0.25 + 0.75 * Math.max(0, 1 - behind / 4);
  const ellipse = message(4, [float(1, cx), float(2, cy), float(3, 7), float(4, 7)]);
  const fill = message(1, [float(1, 0x81 / 255), float(2, 0x01 / 255), float(3, 1), float(4, 1)]);
  const shape = message(5, [int(1, 2), ellipse, message(10, [fill]), transform(11)]);
  return message(2, [
    float(1, alpha),
    message(2, [float(1, 0), float(2, 0), float(3, VIEW), float(4, VIEW)]),
    transform(3),
    shape,
  ]);
}

const params = message(2, [float(1, VIEW), float(2, VIEW), int(3, FPS), int(4, FRAMES)]);
const sprites = [];
for (let dot = 0; dot < DOTS; dot += 1) {
  const frames = [];
  for (let frame = 0; frame < FRAMES; frame += 1) frames.push(dotFrame(dot, frame));
  sprites.push(message(4, [text(1, `dot${dot}`), ...frames]));
}
const movie = Buffer.from([...text(1, '2.0'), ...params, ...sprites.flat()]);
const out = new URL('../src/assets/svga/palv_loading_refresh.svga', import.meta.url);
writeFileSync(out, deflateSync(movie));
console.log(`wrote ${out.pathname} (${movie.length} bytes before deflate)`);
