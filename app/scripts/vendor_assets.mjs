#!/usr/bin/env node
// Copies the openly licensed icons and fonts the app ships from their npm packages into
// app/assets, under the names the screens use. Run it again after changing the lists below.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

/** App icon name → Material icon (filled style), with a fixed colour where the picture is never tinted. */
const icons = {
  menu: ['menu'],
  close_menu: ['close'],
  notification_outline: ['notifications_none'],
  notification: ['notifications'],
  home: ['home'],
  history: ['history'],
  bid: ['receipt_long'],
  wallet: ['account_balance_wallet'],
  refer_and_earn: ['group_add'],
  arrow_right: ['arrow_forward_ios'],
  right_detail: ['chevron_right'],
  back: ['arrow_back_ios_new'],
  currency: ['currency_rupee'],
  withdraw: ['payments'],
  time: ['schedule'],
  logout: ['logout'],
  user_bankdetail: ['account_balance'],
  success: ['check_circle', '#00B341'],
  fail: ['cancel', '#D1001F'],
  switch_on: ['toggle_on', '#00B341'],
  switch_off: ['toggle_off', '#9CA3AF'],
  single: ['looks_one'],
  jodi: ['looks_two'],
  single_panna: ['filter_1'],
  double_panna: ['filter_2'],
  triple_panna: ['filter_3'],
  half_sangam: ['join_left'],
  full_sangam: ['join_full'],
  flare: ['flare'],
  payments: ['payments'],
  person_add: ['person_add'],
  receipt: ['receipt'],
  sync: ['sync'],
  play: ['play_circle'],
  help: ['help'],
  verified: ['verified'],
  secure: ['verified_user'],
  gift: ['redeem'],
  add: ['add'],
  visibility: ['visibility'],
  visibility_off: ['visibility_off'],
  search: ['search'],
  swap: ['swap_horiz'],
  lock: ['lock'],
  chat: ['chat'],
  bolt: ['bolt'],
  campaign: ['campaign'],
  copy: ['content_copy'],
  share: ['share'],
  people: ['people'],
  smartphone: ['smartphone'],
  money: ['currency_rupee'],
  // Support chat
  support_agent: ['support_agent'],
  error_outline: ['error_outline'],
  gallery: ['image'],
  mic: ['mic'],
  send: ['send'],
  delete: ['delete'],
  play_arrow: ['play_arrow'],
  pause: ['pause'],
  done: ['done'],
  done_all: ['done_all'],
  broken_image: ['broken_image'],
  // Wallet and bank screens
  warning: ['warning'],
  zero_fee: ['money_off'],
  info: ['info'],
};

mkdirSync(join(assets, 'icons'), { recursive: true });
const material = join(packageDir('@material-design-icons/svg'), 'filled');
for (const [name, [source, fill]] of Object.entries(icons)) {
  let svg = readFileSync(join(material, `${source}.svg`), 'utf8').trim();
  if (fill) svg = svg.replace('<svg ', `<svg fill="${fill}" `);
  writeFileSync(join(assets, 'icons', `${name}.svg`), `${svg}\n`);
}

/** Font family of the app → the file that draws it. */
const fonts = [
  ['@fontsource/poppins', 'poppins', [400, 500, 600, 700]],
  ['@fontsource/inter', 'inter', [400]],
];
mkdirSync(join(assets, 'fonts'), { recursive: true });
for (const [pkg, family, weights] of fonts) {
  const dir = packageDir(pkg);
  for (const weight of weights) {
    for (const subset of ['latin', 'latin-ext']) {
      const file = `${family}-${subset}-${weight}-normal.woff2`;
      copyFileSync(join(dir, 'files', file), join(assets, 'fonts', file));
    }
  }
  copyFileSync(join(dir, 'LICENSE'), join(assets, 'fonts', `${family.toUpperCase()}_LICENSE.txt`));
}
