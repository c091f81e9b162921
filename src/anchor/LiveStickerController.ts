import { Controller } from '@/platform/reactive';

/** The app-wide controller of the text stickers an anchor places on the live picture. */
export class LiveStickerController extends Controller {}
