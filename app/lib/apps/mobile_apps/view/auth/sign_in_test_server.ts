import type { RecordedRequest, ScriptedReply } from '@test/scripted_server';

export const signedInUser = {
  _id: 'u1',
  auth_token: 'token-1',
  country_code: '91',
  mobile_no: '9876543210',
  referral_code: 'RK1234',
  fullName: '',
  isNameUpdated: false,
  status: 1,
};

/** The service's sign-in answers, each of which a test may replace by path. */
export function signInReplies(overrides: Record<string, ScriptedReply> = {}) {
  const replies: Record<string, ScriptedReply> = {
    'user/get-otp': { body: { status: 1, data: { is_new: 1 } } },
    'user/verify-otp': { body: { status: 1, data: signedInUser } },
    'user/check-region': { body: { status: 1, isAllowed: true } },
    'user/check-referral': { body: { status: 1, message: 'Referral code applied' } },
    ...overrides,
  };
  return (request: RecordedRequest): ScriptedReply => {
    const path = Object.keys(replies).find((candidate) => request.path.endsWith(candidate));
    return path ? replies[path]! : { body: { status: 1, data: {} } };
  };
}

export const requestsTo = (requests: readonly RecordedRequest[], path: string) =>
  requests.filter((request) => request.path.endsWith(path));
