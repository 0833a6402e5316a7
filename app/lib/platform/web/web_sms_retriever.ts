import type { SmsRetriever } from '../types';

interface OtpCredential extends Credential {
  code: string;
}

/** The WebOTP API where the browser has it; elsewhere nothing arrives and the user types the code. */
export const webSmsRetriever: SmsRetriever = {
  async appSignature() {
    return '';
  },
  listen(onCode) {
    if (!('OTPCredential' in window)) return () => undefined;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((credential) => {
        if (credential) onCode((credential as OtpCredential).code);
      })
      .catch(() => undefined);
    return () => abort.abort();
  },
};
