import type { UserId } from '@/services/navigation';

/* The user unit's pages that only it opens. */
declare module '@/services/navigation' {
  interface PageKinds {
    /** The own profile's edit page; `enter` is the visit event's entry source. */
    EditProfilePage: { uid: UserId; enter: string };
  }
}
