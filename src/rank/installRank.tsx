import { registerPage } from '@/app/navigation';
import { InviteRewardAlert } from './InviteRewardAlert';

declare module '@/app/navigation' {
  interface PageKinds {
    /** The invitation or share reward alert. */
    InviteRewardAlert: { num: number; activityUrl: string };
  }
}

/** Puts what the rankings implement for the units below them in place. */
export function installRank(): void {
  registerPage('InviteRewardAlert', (props, context) => <InviteRewardAlert {...props} context={context} />, {
    presentation: 'dialog',
  });
}
