import { lazyPage } from '@/services/navigation';
import type { PkVideoWrapperProps } from './PkVideoWrapper';

/** The viewer's video area; its code (and the players') loads with the first room that draws it. */
export const PkVideoWrapper = lazyPage<PkVideoWrapperProps>(() =>
  import('./PkVideoWrapper').then((module) => module.PkVideoWrapper),
);
