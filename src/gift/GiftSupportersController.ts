import { Controller } from '@/platform/reactive';

/** The app-wide list of the gift supporters sheet. */
export class GiftSupportersController extends Controller {}
