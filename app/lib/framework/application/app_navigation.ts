/**
 * The screens and dialogs that code outside a screen opens (the session ending, the region
 * and version checks). The app's screen layer fills these in at start; until then they do
 * nothing, which is what happens before the first screen exists.
 */
export interface AppNavigation {
  /** Removes every screen and opens the login screen. */
  openLogin(referralCode: string): void;
  openAppRestrictDialog(): void;
  openUpdateDialog(link: string): void;
  /** Opens the notification list on top of the current screen (a tapped push notification). */
  openNotificationList(): void;
}

const nothing: AppNavigation = {
  openLogin: () => undefined,
  openAppRestrictDialog: () => undefined,
  openUpdateDialog: () => undefined,
  openNotificationList: () => undefined,
};

let current: AppNavigation = nothing;

export const appNavigation: AppNavigation = {
  openLogin: (referralCode) => current.openLogin(referralCode),
  openAppRestrictDialog: () => current.openAppRestrictDialog(),
  openUpdateDialog: (link) => current.openUpdateDialog(link),
  openNotificationList: () => current.openNotificationList(),
};

/** Fills in the openers the screen layer has; the others keep doing nothing. */
export function provideAppNavigation(navigation: Partial<AppNavigation>): void {
  current = { ...current, ...navigation };
}
