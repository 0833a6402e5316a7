import { isJsonObject } from '@lib/basekit/network/json_reader';
import { NetworkController } from '@lib/basekit/network/network_controller';
import { SharedPref, ValueType } from '@lib/helper/shared_pref';
import {
  placeholderMailDomain,
  prefKeyPushNotification,
  prefKeyToken,
  prefUserModel,
} from '@lib/utils/constants';
import { appNavigation } from '../application/app_navigation';
import { User } from '../models/user';
import { AppSettings } from './app_settings';

function storedUser(): User | undefined {
  const json = SharedPref.get(prefUserModel, ValueType.object);
  if (!isJsonObject(json)) return undefined;
  try {
    return User.fromJson(json);
  } catch {
    // A record this build cannot read counts as signed out; the next sign-in replaces it.
    return undefined;
  }
}

/** The session: the signed-in user, the token and the server settings holder. */
export class Authorization {
  static user: User | undefined;
  private static settingsHolder: AppSettings | undefined;

  /** The settings holder of this session; replaced by each `initialize`. */
  static get appSettings(): AppSettings {
    Authorization.settingsHolder ??= new AppSettings();
    return Authorization.settingsHolder;
  }

  static set appSettings(holder: AppSettings) {
    Authorization.settingsHolder = holder;
  }

  static get isLoggedIn(): boolean {
    return Authorization.user !== undefined;
  }

  static get autToken(): string | undefined {
    return SharedPref.get(prefKeyToken, ValueType.string) as string | undefined;
  }

  static get notificationEnable(): boolean {
    return (SharedPref.get(prefKeyPushNotification, ValueType.bool) as boolean | undefined) ?? true;
  }

  static get mobileNo(): string | undefined {
    return Authorization.user?.mobileNo;
  }

  /** The placeholder name sent to payment gateways. */
  static get name(): string {
    return `User_${Authorization.mobileNo ?? ''}`;
  }

  /** The placeholder e-mail address sent to payment gateways. */
  static get email(): string {
    return `${Authorization.mobileNo ?? ''}@${placeholderMailDomain}`;
  }

  /** Restores the session from the device and starts the delayed settings fetch. */
  static async initialize(): Promise<void> {
    await SharedPref.initialize();
    Authorization.user = storedUser();
    NetworkController.token = Authorization.autToken ?? '';
    Authorization.appSettings = new AppSettings();
    void Authorization.appSettings.load();
  }

  static setUserToken(token: string | undefined): void {
    SharedPref.save(prefKeyToken, token);
    NetworkController.token = token ?? '';
  }

  static setUser(user: User): void {
    Authorization.user = user;
    SharedPref.save(prefUserModel, user);
  }

  /** Forgets the user and the token; the notification choice and the settings stay. */
  static clearUserData(): void {
    Authorization.user = undefined;
    SharedPref.save(prefUserModel, undefined);
    SharedPref.save(prefKeyToken, undefined);
    NetworkController.token = '';
  }

  static logout(): void {
    Authorization.clearUserData();
    appNavigation.openLogin('');
  }
}
