/** The words of the sign-in screens that the app shows in fixed English. */
export const AuthTexts = {
  otpVerification: 'OTP Verification',
  /** The line above the code field, before the link that changes the number. */
  sentCodeTo: (mobile: string) => `Sent code to +91 ${mobile}  `,
  removeReferralCode: 'Remove referral code',
  agreeTo: 'By proceeding you agree to the',
  termsAndPrivacy: 'Terms and Conditions & Privacy Policy',
  badges: {
    secure: { value: '100%', label: 'Secure' },
    rewards: { value: 'Exciting', label: 'Rewards' },
    players: { value: 'Verified', label: 'Players' },
  },
} as const;
