import { enumeration, type EnumValue } from '../../core/record';

/** The drawer's rows, in their order. */
export const MainDrawerItemId = enumeration('MainDrawerItemId', [
  'notice',
  'joinUs',
  'copyright',
  'share',
  'email',
  'exit',
] as const);
export type MainDrawerItemId = EnumValue<typeof MainDrawerItemId>;

/** Each row's item and icon, in the rows' order. */
export const drawerItems: readonly { readonly item: MainDrawerItemId; readonly icon: string }[] =
  Object.freeze([
    { item: MainDrawerItemId.notice, icon: 'assets/icons/ic_notifications_black.svg' },
    { item: MainDrawerItemId.joinUs, icon: 'assets/icons/ic_chat.svg' },
    { item: MainDrawerItemId.copyright, icon: 'assets/icons/copyright_24px.svg' },
    { item: MainDrawerItemId.share, icon: 'assets/icons/abc_ic_menu_share_mtrl_alpha.svg' },
    { item: MainDrawerItemId.email, icon: 'assets/icons/ic_email.svg' },
    { item: MainDrawerItemId.exit, icon: 'assets/icons/exit_to_app_24px.svg' },
  ]);

const labels = ['Notice', 'Join Us', 'Copyright', 'Share Our App', 'Email', 'Exit'] as const;

/** The row's label, chosen by the item's place in the list. */
export function drawerItemLabel(item: MainDrawerItemId): string {
  return labels[MainDrawerItemId.values.indexOf(item)] ?? '';
}
