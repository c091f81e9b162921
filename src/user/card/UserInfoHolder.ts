import type { VyxUserModel } from '@/account';
import { type Argb, formatCount } from '@/ui';

const MALE_GRADIENT: readonly Argb[] = [0xff4ebefd, 0xff3d90f9];
const FEMALE_GRADIENT: readonly Argb[] = [0xffff91b8, 0xffff6ba0];

/** One user model (none until set) with the texts the cards and profiles show for it. */
export class UserInfoHolder {
  user: VyxUserModel | null = null;

  /** The fan count in full ("0" without a model or a count). */
  get fansCountText(): string {
    return String(this.user?.num_followers ?? 0);
  }

  get sendCountText(): string {
    return formatCount(this.user?.consume ?? 0);
  }

  get receiveCountText(): string {
    return formatCount(this.user?.income ?? 0);
  }

  /** The gender mark's two colours: blue for gender 1, pink for any other or none. */
  genderGradient(user: VyxUserModel | null = this.user): readonly Argb[] {
    return user?.gender === 1 ? MALE_GRADIENT : FEMALE_GRADIENT;
  }
}
