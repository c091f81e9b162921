import { lazyPage } from '@/services/navigation';

/** The gift panel, whose code loads when it first opens. */
export const lazyGiftPanel = lazyPage(() => import('./GiftPanel').then((module) => module.GiftPanel));
