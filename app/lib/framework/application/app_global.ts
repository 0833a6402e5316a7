import { formatDate, parseTimeStamp } from '@lib/basekit/extensions/date_format';
import { SharedPref } from '@lib/helper/shared_pref';
import { buildTranslate, type MyLocalizations } from '@lib/localization/my_localizations';
import { platform } from '@lib/platform';
import { alert } from '@lib/basekit/helper/alert';
import { clock } from '@lib/utils/clock';
import { prefKeyPushNotification, pushTopic } from '@lib/utils/constants';
import { ObservableValue } from '@lib/utils/observable_value';
import { Authorization } from '../authorization/authorization';
import { SettingRepository } from '../repository/setting_repository';
import { appNavigation } from './app_navigation';

const randomAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const dayMs = 24 * 60 * 60 * 1000;

/** What the notification switch shows; a failed topic change turns it back. */
export const notificationToggle = new ObservableValue<boolean>(true);

export const AppGlobal = {
  viewDateFormat: 'dd MMM yyyy',
  fullDateFormat: 'yyyy-MM-dd HH:mm:ss',
  viewTimeFormat: 'HH:mm:ss',
  apiDateFormat: 'yyyy-MM-dd',

  /**
   * "Today", "Yesterday" or the date as "05 Mar 2024", by the day the player reads in the time
   * stamp (`parseTimeStamp`); a text that is no date-time is shown as it is.
   */
  getDate(text: string): string {
    const stamp = parseTimeStamp(text);
    if (!stamp) return text;
    const day = stamp.format(AppGlobal.apiDateFormat);
    const now = clock.now();
    if (day === formatDate(now, AppGlobal.apiDateFormat)) return 'Today';
    if (day === formatDate(new Date(now.getTime() - dayMs), AppGlobal.apiDateFormat)) return 'Yesterday';
    return stamp.format(AppGlobal.viewDateFormat);
  },

  /** True when the two date-times fall on different days as the lists show them (a new date group). */
  compareDates(a: string, b: string): boolean {
    return AppGlobal.viewDay(a) !== AppGlobal.viewDay(b);
  },

  /** The day the player reads in a date-time, as the lists compare days ("05 Mar 2024"); undefined for no date-time. */
  viewDay(text: string): string | undefined {
    return parseTimeStamp(text)?.format(AppGlobal.viewDateFormat);
  },

  getRandomString(): string {
    let text = '';
    for (let i = 0; i < 15; i++) text += randomAlphabet[Math.floor(Math.random() * randomAlphabet.length)];
    return text;
  },

  /**
   * Follows the user's choice with the push topic subscription. The stored choice changes when
   * the platform answers; a failure turns the switch back and stores the previous choice.
   */
  subscribeFcmTopic(enable: boolean): void {
    const push = platform().push;
    const change = enable ? push.subscribeToTopic(pushTopic) : push.unsubscribeFromTopic(pushTopic);
    change.then(
      () => SharedPref.save(prefKeyPushNotification, enable),
      () => {
        notificationToggle.value = !enable;
        SharedPref.save(prefKeyPushNotification, !enable);
      },
    );
  },

  /**
   * Offers the invitation with the player's referral code and the app's download address to
   * the platform's share sheet; nothing happens without a code. Where the text could only be
   * copied, the player is told so.
   */
  async invite(code: string, localizations: MyLocalizations): Promise<void> {
    if (!code) return;
    const link = Authorization.appSettings.settings?.downloadApkUrl ?? '';
    const text =
      'Hi, Please download this app Let me recommend you this application for playing number games, ' +
      `please register using my referral code. \n\n My code is : ${code}\n\n${link}`;
    const outcome = await platform()
      .share.shareText(text, localizations.value('appName'))
      .catch(() => 'dismissed' as const);
    if (outcome === 'copied') alert.show(buildTranslate(localizations, 'invitationCopied'));
  },

  /** The region check: false when the call fails (its message is shown) or the region is refused. */
  async checkAppAccess(latitude: number, longitude: number): Promise<boolean> {
    const response = await SettingRepository.checkAppAccess(latitude, longitude);
    if (response.error || response.data === undefined) {
      alert.show(response.error?.message);
      return false;
    }
    if (!response.data) {
      appNavigation.openAppRestrictDialog();
      return false;
    }
    return true;
  },
};
