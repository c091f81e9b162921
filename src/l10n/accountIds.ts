/** The token that stands in a catalogue text where a messaging-account id goes. */
export const accountToken = '{{account}}';

/** The account id that each account text names; deployments set them. */
const accountSettings: Readonly<Record<string, () => string | undefined>> = {
  pay_gzwxgzh: () => import.meta.env.VITE_WX_ACCOUNT,
  pay_gzwxgzhao: () => import.meta.env.VITE_WX_ACCOUNT_AO,
  me_add_vx: () => import.meta.env.VITE_VX_ACCOUNT,
};

/** The text of `key` with its account id put in place of the token. */
export function withAccountId(key: string, text: string): string {
  const setting = accountSettings[key];
  if (!setting) return text;
  return text.split(accountToken).join(setting() ?? '');
}
