import type { UserId } from '@/app/navigation';

/* The user unit's pages that only it opens. */
declare module '@/app/navigation' {
  interface PageKinds {
    /** The own profile's edit page; `enter` is the visit event's entry source. */
    EditProfilePage: { uid: UserId; enter: string };
  }
}
