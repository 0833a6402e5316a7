/** A typed client of the control API, for tests in every workspace. */

export interface SignedIn {
  token: string;
  user: Record<string, unknown> & { _id: string; mobile_no: string; referral_code: string; fullName: string };
}

export interface SignInOptions {
  referralCode?: string;
  fullName?: string;
  /** The device's push registration token sent with the verification. */
  pushToken?: string | null;
}

export interface FaultSpec {
  route: string;
  kind: 'delay' | 'status' | 'malformed' | 'drop' | 'cut';
  delayMs?: number;
  status?: number;
  body?: unknown;
  times?: number;
}

export interface PushSpec {
  topic?: string;
  token?: string;
  mobile?: string;
  notification?: { title?: string; body?: string; image?: string };
  data?: Record<string, string>;
}

export interface WalletView {
  balances: Record<'wallet' | 'wallet_wining' | 'wallet_bonus' | 'tot_wallet_amount', number>;
  ledger: Record<'wallet' | 'wallet_wining' | 'wallet_bonus' | 'tot_wallet_amount', number>;
}

export interface PaymentView {
  id: string;
  order_id: string;
  gateway: string;
  amount: number;
  upi_id: string | null;
  status: 'pending' | 'credited' | 'declined' | 'expired';
  payment_app: string;
  created_at: string;
  decided_at: string | null;
}

export type Json = Record<string, unknown>;

export class ControlError extends Error {}

export class ControlClient {
  constructor(private readonly origin: string) {}

  /** A POST to the app's API, as the app sends it. */
  async api(path: string, body: unknown = {}, token = ''): Promise<Json> {
    const res = await fetch(`${this.origin}/api/${path}`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  }

  async lastOtp(mobile: string): Promise<string> {
    const answer = await this.get(`/_control/otp/${mobile}`);
    return answer.otp as string;
  }

  sms(mobile?: string): Promise<Json> {
    return this.get(`/_control/sms${mobile ? `?mobile=${mobile}` : ''}`);
  }

  /** Signs in through the real OTP flow and returns the bearer token and the user record. */
  async signIn(mobile: string, options: SignInOptions = {}): Promise<SignedIn> {
    const sent = await this.api('user/get-otp', {
      mobile,
      country_code: '91',
      referral_code: '',
      signature: '',
    });
    if (sent.status !== 1) throw new ControlError(`get-otp failed: ${String(sent.message)}`);
    const isNew = String((sent.data as Json).is_new);
    const otp = await this.lastOtp(mobile);
    const verified = await this.api('user/verify-otp', {
      mobile,
      country_code: '91',
      otp,
      is_new: isNew,
      token: options.pushToken ?? null,
      referral_code: options.referralCode ?? '',
    });
    if (verified.status !== 1) throw new ControlError(`verify-otp failed: ${String(verified.message)}`);
    let user = verified.data as SignedIn['user'];
    const token = user.auth_token as string;
    if (options.fullName) {
      const named = await this.api('user/update-full-name', { fullName: options.fullName }, token);
      user = named.data as SignedIn['user'];
    }
    return { token, user };
  }

  user(mobile: string): Promise<Json> {
    return this.get(`/_control/users/${mobile}`).then((a) => a.user as Json);
  }

  setClock(now: Date | string | null): Promise<Json> {
    return this.post('/_control/clock', { now: now instanceof Date ? now.toISOString() : now });
  }

  /** Lays today's markets out around `now` and moves the service clock there. */
  reseedMarkets(now?: Date | string): Promise<Json> {
    return this.post('/_control/markets/reseed', {
      now: now instanceof Date ? now.toISOString() : (now ?? null),
    });
  }

  setMarketSwitches(marketId: string, switches: { status?: 0 | 1; market_status?: 0 | 1 }): Promise<Json> {
    return this.post(`/_control/markets/${marketId}/switches`, switches);
  }

  declareResult(marketId: string, session: 'open' | 'close', panna: string, date?: string): Promise<Json> {
    return this.post(`/_control/markets/${marketId}/result`, { session, panna, date: date ?? '' });
  }

  refundMarket(marketId: string, date?: string): Promise<Json> {
    return this.post(`/_control/markets/${marketId}/refund`, { date: date ?? '' });
  }

  conversations(mobile?: string): Promise<Json[]> {
    return this.get(`/_control/chat/conversations${mobile ? `?mobile=${mobile}` : ''}`).then(
      (a) => a.conversations as Json[],
    );
  }

  agentTake(conversationId: string, agentName = 'Support Agent'): Promise<Json> {
    return this.post(`/_control/chat/${conversationId}/take`, { agentName });
  }

  agentTyping(conversationId: string, isTyping: boolean): Promise<Json> {
    return this.post(`/_control/chat/${conversationId}/typing`, { isTyping });
  }

  agentMessage(
    conversationId: string,
    content: string,
    messageType: 'text' | 'image' | 'audio' = 'text',
  ): Promise<Json> {
    return this.post(`/_control/chat/${conversationId}/message`, { content, messageType });
  }

  agentRead(conversationId: string): Promise<Json> {
    return this.post(`/_control/chat/${conversationId}/read`, {});
  }

  agentClose(conversationId: string): Promise<Json> {
    return this.post(`/_control/chat/${conversationId}/close`, {});
  }

  /** Drops every chat socket, so the app's reconnection can be watched. */
  restartChatSockets(): Promise<Json> {
    return this.post('/_control/chat/disconnect', {});
  }

  push(message: PushSpec): Promise<Json> {
    return this.post('/_control/push', message);
  }

  failTopicChanges(fail: boolean): Promise<Json> {
    return this.post('/_control/push/topic-failure', { fail });
  }

  pushDevice(token: string): Promise<Json> {
    return this.get(`/_control/push/devices/${encodeURIComponent(token)}`);
  }

  addNotification(n: {
    title: string;
    message: string;
    image_url?: string | null;
    push?: boolean;
  }): Promise<Json> {
    return this.post('/_control/notifications', n);
  }

  setSettings(patch: Json): Promise<Json> {
    return this.post('/_control/settings', patch);
  }

  setRegion(rule: {
    allowed: boolean;
    box?: { minLat: number; maxLat: number; minLng: number; maxLng: number } | null;
  }): Promise<Json> {
    return this.post('/_control/region', rule);
  }

  setMinBuild(minBuild: number, link: string | null = null): Promise<Json> {
    return this.post('/_control/app-version', { minBuild, link });
  }

  blockUser(mobile: string, blocked = true): Promise<Json> {
    return this.post('/_control/users/block', { mobile, blocked });
  }

  revokeToken(token: string): Promise<Json> {
    return this.post('/_control/tokens/revoke', { token });
  }

  revokeTokensOf(mobile: string): Promise<Json> {
    return this.post('/_control/tokens/revoke', { mobile });
  }

  async creditWallet(
    mobile: string,
    wallet: 'deposit' | 'winning' | 'bonus',
    amount: number,
  ): Promise<WalletView> {
    return (await this.post('/_control/wallet/credit', { mobile, wallet, amount })) as unknown as WalletView;
  }

  async wallet(mobile: string): Promise<WalletView> {
    return (await this.get(`/_control/wallet/${mobile}`)) as unknown as WalletView;
  }

  verifyBank(mobile: string, verified = true): Promise<Json> {
    return this.post('/_control/bank/verify', { mobile, verified });
  }

  /** The user's payments, the newest first: id (the transaction the app checks), gateway, amount, status. */
  payments(mobile: string): Promise<PaymentView[]> {
    return this.get(`/_control/payments?mobile=${mobile}`).then((a) => a.payments as PaymentView[]);
  }

  decidePayment(txnId: string, approve: boolean, app = ''): Promise<Json> {
    return this.post(`/_control/payments/${txnId}/decide`, { approve, app });
  }

  settleWithdrawal(id: string, success: boolean): Promise<Json> {
    return this.post(`/_control/withdrawals/${id}/settle`, { success });
  }

  fault(fault: FaultSpec): Promise<Json> {
    return this.post('/_control/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.request('DELETE', '/_control/faults');
  }

  private get(path: string): Promise<Json> {
    return this.request('GET', path);
  }

  private post(path: string, body: unknown): Promise<Json> {
    return this.request('POST', path, body);
  }

  private async request(method: string, path: string, body?: unknown): Promise<Json> {
    const res = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const answer = (await res.json()) as Json;
    if (answer.status !== 1) throw new ControlError(`${method} ${path}: ${String(answer.message)}`);
    return answer;
  }
}
