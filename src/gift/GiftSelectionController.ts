import { Controller } from '@/platform/reactive';

/** The app-wide selection of the gift panel: the selected gift and its count. */
export class GiftSelectionController extends Controller {}
