import { screenSizePortrait } from '@/ui';

/** A PK cell's width over its height. */
export const PK_CELL_ASPECT = 0.68;
/** How far below the top inset the PK cells start on the viewer's page and on the anchor's. */
export const AUDIENCE_PK_TOP = 90;
export const ANCHOR_PK_TOP = 116.5;

export interface PkCellSize {
  readonly width: number;
  readonly height: number;
}

/** One PK cell: half the width, 0.68 as wide as high (187.5 x 275.7... on a 375-wide screen). */
export function pkCellSize(width: number = screenSizePortrait().width): PkCellSize {
  const cellWidth = width / 2;
  return { width: cellWidth, height: cellWidth / PK_CELL_ASPECT };
}

/** The live id of the PK's other side ("away"."link_info"."live_Id"), "0" when the message has none. */
export function awayLiveIdOf(message: unknown): string {
  const away = (
    message as { away?: { link_info?: { live_Id?: unknown }; linkInfo?: { liveId?: unknown } } } | null
  )?.away;
  // The raw item's keys, or the parsed model's fields.
  const id = away?.link_info?.live_Id ?? away?.linkInfo?.liveId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '0';
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A short identity of a view's state for its log lines. */
export function hashOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
