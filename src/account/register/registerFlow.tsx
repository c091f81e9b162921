import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { logInfo, type PageEntry, startRegisterFlow } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { maybeRootNavigator } from '@/platform/navigation';

/*
 * The entries of the registration pages and of the invitation-code page. The pages load in their
 * own chunk the first time one opens: start-up carries only these entries.
 */

export const NICK_REGISTER_PAGE_KIND = 'VyxNickRegisterPage';
export const GENDER_REGISTER_PAGE_KIND = 'VyxGenderRegisterPage';
export const PHOTO_REGISTER_PAGE_KIND = 'VyxPhotoRegisterPage';
export const INVITE_CODE_PAGE_KIND = 'VyxInviteCodePage';

const NickPage = lazy(() =>
  import('./VyxNickRegisterPage').then((m) => ({ default: m.VyxNickRegisterPage })),
);
const GenderPage = lazy(() =>
  import('./VyxGenderRegisterPage').then((m) => ({ default: m.VyxGenderRegisterPage })),
);
const PhotoPage = lazy(() =>
  import('./VyxPhotoRegisterPage').then((m) => ({ default: m.VyxPhotoRegisterPage })),
);
const InvitePage = lazy(() => import('./VyxInviteCodePage').then((m) => ({ default: m.VyxInviteCodePage })));

function loaded<P extends object>(Page: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The first registration page: the nickname. */
export const NICK_REGISTER_PAGE: PageEntry = Object.freeze({
  kind: NICK_REGISTER_PAGE_KIND,
  build: () => loaded(NickPage, {}),
});

export const GENDER_REGISTER_PAGE: PageEntry = Object.freeze({
  kind: GENDER_REGISTER_PAGE_KIND,
  build: () => loaded(GenderPage, {}),
});

export const PHOTO_REGISTER_PAGE: PageEntry = Object.freeze({
  kind: PHOTO_REGISTER_PAGE_KIND,
  build: () => loaded(PhotoPage, {}),
});

/** Registration on top of the current stack; a nickname page already on top is not pushed again. */
export function startAccountRegisterFlow(): void {
  startRegisterFlow(NICK_REGISTER_PAGE).catch(reportUncaughtError);
}

/**
 * Registration as the routing after a login opens it: in place of the whole stack, so the pages the
 * login came through (the login, phone and code pages, or the launch page) are gone and Back on the
 * nickname page leads nowhere. The invitation and bind-phone steps push it on top of themselves.
 */
export function startRegisterFlowAfterLogin(): void {
  startRegisterFlow(NICK_REGISTER_PAGE, undefined, { clearStack: true }).catch(reportUncaughtError);
}

/**
 * The invitation-code page as a full page on the app navigator, told whether the account is a
 * social login (which decides its next step).
 */
export function openInviteCodePage(isSocialLogin: boolean): void {
  logInfo('登录后: 进入绑定邀请码流程');
  const navigator = maybeRootNavigator();
  if (!navigator) return;
  navigator
    .pushPage(INVITE_CODE_PAGE_KIND, () => loaded(InvitePage, { isSocialLogin }), {
      arguments: { isSocialLogin },
      preventDuplicates: false,
    })
    .catch(reportUncaughtError);
}
