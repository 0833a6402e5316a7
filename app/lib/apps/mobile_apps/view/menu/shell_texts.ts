/** The words of the header, the bottom bar and the side menu that the app shows in fixed English. */
export const ShellTexts = {
  menu: 'Menu',
  tabs: 'Tabs',
  sideMenu: 'Side menu',
  welcome: (name: string) => `Welcome ${name},`,
  liveGame: 'LIVE Game',
  invite: 'Invite',
} as const;
