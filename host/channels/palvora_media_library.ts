/*
 * Serves a small made-up photo library in two steps. Listing the albums returns only metadata
 * computed from a seeded table, and no picture is drawn for it. Asking for the bytes of one asset
 * looks its id up in the same table and draws the picture on a canvas. The promise of each drawing
 * is kept for the life of the module, so later and simultaneous requests for the same id share one
 * drawing.
 */
import { type CodecValue, PlatformException } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { deviceLanguage, type Localized } from '../language';

/** One picture of the demo library, drawn on first use. */
interface DemoPicture {
  readonly id: string;
  readonly label: string;
  readonly hue: number;
  readonly width: number;
  readonly height: number;
  readonly modified: number;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so 5 is June: the base is 1 June 2025, 00:00 UTC. A fixed
 * base keeps the modified times the same on every run.
 */
const BASE_TIME = Date.UTC(2025, 5, 1);

const LABELS = [
  'Sunset',
  'Stage',
  'Friends',
  'Coffee',
  'Beach',
  'City',
  'Score',
  'Chat',
  'Gift',
  'Lantern',
  'Poster',
  'Crowd',
];

/**
 * Everything about a picture follows from its index, so the order of LABELS matters. Index 8 gives
 * id demo-9, hue 376 % 360 = 16, a square of 800 by 800, and a modified time eight days before the
 * base. Index 0 is the newest picture.
 */
export const DEMO_PICTURES: readonly DemoPicture[] = LABELS.map((label, index) => ({
  id: `demo-${index + 1}`,
  label,
  hue: (index * 47) % 360,
  width: index % 3 === 0 ? 960 : index % 3 === 1 ? 720 : 800,
  height: index % 3 === 0 ? 720 : index % 3 === 1 ? 960 : 800,
  modified: BASE_TIME - index * DAY,
}));

/** The library's albums by the names a phone gives them. */
const RECENT: Localized = { en: 'Recent', th: 'ล่าสุด', zh: '最近项目' };
/**
 * The numbers in pictures are zero-based indexes into DEMO_PICTURES, not ids. Each must exist
 * there, because the casts in the albums method hide a missing entry from the compiler and reading
 * it would throw.
 */
const ALBUMS: readonly { id: string; name: Localized; isAll: boolean; pictures: readonly number[] }[] = [
  { id: 'festival', name: { en: 'Festival', th: 'เทศกาล', zh: '节日' }, isAll: false, pictures: [9, 10, 11] },
  {
    id: 'screenshots',
    name: { en: 'Screenshots', th: 'ภาพหน้าจอ', zh: '截屏' },
    isAll: false,
    pictures: [6, 7, 8],
  },
  {
    id: 'camera',
    name: { en: 'Camera', th: 'กล้อง', zh: '相机' },
    isAll: false,
    pictures: [0, 1, 2, 3, 4, 5],
  },
  { id: 'recent', name: RECENT, isAll: true, pictures: DEMO_PICTURES.map((_, index) => index) },
];

function assetOf(picture: DemoPicture) {
  return {
    id: picture.id,
    kind: 'image',
    width: picture.width,
    height: picture.height,
    modified: picture.modified,
    mimeType: 'image/jpeg',
  };
}

/**
 * Holds promises by picture id rather than finished bytes, so a request that comes while a picture
 * is still being drawn waits for that drawing.
 */
const drawn = new Map<string, Promise<Uint8Array>>();

/** Draws a picture as a JPEG: a gradient, a few shapes and its label. */
async function drawPicture(picture: DemoPicture, doc: Document = globalThis.document): Promise<Uint8Array> {
  const canvas = doc.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new PlatformException('no-canvas', 'This browser cannot draw the demo pictures');
  const { width, height, hue } = picture;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue}, 80%, 62%)`);
  // The modulo keeps the second hue on the colour circle: hue 329 plus 60 is 389, which becomes
  // 29.
  gradient.addColorStop(1, `hsl(${(hue + 60) % 360}, 75%, 38%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 5; i++) {
    context.beginPath();
    context.fillStyle = `hsla(${(hue + i * 30) % 360}, 90%, 85%, 0.35)`;
    // The remainder by 1 wraps the centre back into the picture. For i = 4 the centre is at 0.02
    // of the width and 0.68 of the height, with a radius of 0.2 of the width.
    context.arc(
      ((i * 0.23 + 0.1) % 1) * width,
      ((i * 0.37 + 0.2) % 1) * height,
      width * (0.08 + i * 0.03),
      0,
      Math.PI * 2,
    );
    context.fill();
  }
  context.fillStyle = 'rgba(255, 255, 255, 0.92)';
  context.font = `bold ${Math.round(width / 9)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(picture.label, width / 2, height / 2);
  // toBlob reports through a callback and passes null when no image could be made, hence the check
  // below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new PlatformException('no-picture', `Could not draw ${picture.id}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A missing or non-string id becomes an empty string, which matches no picture, so assetBytes
 * answers it with no-asset.
 */
function idOf(args: CodecValue): string {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return typeof map.id === 'string' ? map.id : '';
}

// The phone's photo library: a few albums of seeded pictures (no videos: those come from the
// device's files in the picker).
export default defineChannel('palvora.media_library', {
  methods: {
    albums: (args) => {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      const language = deviceLanguage();
      // A request for videos gets one empty album. It needs its own modified time, since there are
      // no pictures to take the latest from.
      if (map.kind === 'video')
        return [{ id: 'recent', name: RECENT[language], isAll: true, modified: BASE_TIME, assets: [] }];
      // An album is as recent as its newest picture: festival holds indexes 9 to 11, so its time
      // is nine days before the base.
      return ALBUMS.map((album) => ({
        id: album.id,
        name: album.name[language],
        isAll: album.isAll,
        modified: Math.max(...album.pictures.map((index) => (DEMO_PICTURES[index] as DemoPicture).modified)),
        assets: album.pictures.map((index) => assetOf(DEMO_PICTURES[index] as DemoPicture)),
      }));
    },
    assetBytes: (args) => {
      const id = idOf(args);
      const picture = DEMO_PICTURES.find((entry) => entry.id === id);
      if (!picture) throw new PlatformException('no-asset', `No asset ${JSON.stringify(id)}`);
      let bytes = drawn.get(id);
      if (!bytes) {
        bytes = drawPicture(picture);
        drawn.set(id, bytes);
        // A failed drawing is forgotten so that the next request tries again; otherwise the
        // rejected promise would be served for good. The caller still sees this failure, because
        // the original promise is what gets returned.
        bytes.catch(() => drawn.delete(id));
      }
      return bytes;
    },
  },
});
