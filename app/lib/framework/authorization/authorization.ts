import type { JsonObject } from '@lib/basekit/network/json_reader';
import { NetworkController } from '@lib/basekit/network/network_controller';
import { SharedPref } from '@lib/helper/shared_pref';
import {
  placeholderMailDomain,
  prefKeyPushNotification,
  prefKeyToken,
  prefUserModel,
} from '@lib/utils/constants';
import { appNavigation } from '../application/app_navigation';
import { User } from '../models/user';
import { AppSettings } from './app_settings';

/** The user record as the device keeps it: the token lives in the secret store alone. */
function recordWithoutToken(record: JsonObject): JsonObject {
  const { auth_token: _token, ...rest } = record;
  return rest;
}

function storedUser(): User | undefined {
  const record = SharedPref.get(prefUserModel);
  if (!record) return undefined;
  if ('auth_token' in record) {
    // Kept by an earlier build, token and all: the record is stored again without it, and the
    // token moves to the secret store unless a token is there already.
    const token = record.auth_token;
    if (typeof token === 'string' && token !== '' && Authorization.autToken === undefined) {
      SharedPref.save(prefKeyToken, token);
    }
    SharedPref.save(prefUserModel, recordWithoutToken(record));
  }
  try {
    return User.fromJson({ ...recordWithoutToken(record), auth_token: Authorization.autToken ?? null });
  } catch {
    // A record this build cannot read counts as signed out; the next sign-in replaces it.
    return undefined;
  }
}

/** The session: the signed-in user, the token and the server settings holder. */
export class Authorization {
  static user: User | undefined;
  private static settingsHolder: AppSettings | undefined;
  /**
   * The login screen was opened for the end of the current session. Several calls in flight may
   * each be told the session is over; the first one opens the login screen, the others nothing.
   */
  private static loginOpened = false;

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
    return SharedPref.get(prefKeyToken);
  }

  static get notificationEnable(): boolean {
    return SharedPref.get(prefKeyPushNotification) ?? true;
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
    const tokenLost = SharedPref.readFailure(prefKeyToken);
    if (tokenLost !== undefined) {
      // Without its token the session cannot go on: the app starts signed out, and the next
      // sign-in writes a token the store can read again.
      console.warn(`Session: the stored token could not be read (${tokenLost}); starting signed out`);
      Authorization.clearUserData();
    }
    Authorization.user = storedUser();
    Authorization.loginOpened = false;
    NetworkController.token = Authorization.autToken ?? '';
    Authorization.settingsHolder?.retire();
    Authorization.appSettings = new AppSettings();
    void Authorization.appSettings.load();
  }

  /** Stores the token of a new session (or removes it); a new session can end again. */
  static setUserToken(token: string | undefined): void {
    SharedPref.save(prefKeyToken, token);
    NetworkController.token = token ?? '';
    if (token) Authorization.loginOpened = false;
  }

  static setUser(user: User): void {
    Authorization.user = user;
    SharedPref.save(prefUserModel, recordWithoutToken(user.toJson()));
  }

  /** Forgets the user and the token; the notification choice and the settings stay. */
  static clearUserData(): void {
    Authorization.user = undefined;
    SharedPref.save(prefUserModel, undefined);
    SharedPref.save(prefKeyToken, undefined);
    NetworkController.token = '';
  }

  /** Ends the session and opens the login screen over everything, once per session. */
  static logout(): void {
    Authorization.clearUserData();
    if (Authorization.loginOpened) return;
    Authorization.loginOpened = true;
    appNavigation.openLogin('');
  }
}
