import { AppAssets } from '@lib/style/app_assets';

/** The share-and-earn page's own words, which the app shows in fixed English. */
export const ShareAndEarnTexts = {
  refer: 'Refer',
  unlimitedCash: 'Unlimited Cash. ',
  pitch: 'Refer your friend and earn more than ₹1000 daily',
  copyCode: 'Copy code',
  invite: 'Invite',
  stepsTitle: '3 STEPS TO REFER & WIN EXTRA',
  steps: [
    {
      icon: AppAssets.people,
      title: 'Step 1',
      text: 'Share your exclusive code with your friends and family through any preferred communication mode.',
    },
    {
      icon: AppAssets.smartphone,
      title: 'Step 2',
      text: 'Enter Your Six digit Referral Code and use mobile number to login.',
    },
    {
      icon: AppAssets.money,
      title: 'Step 3',
      text: "After referee's first successful deposits you will receive bonus.",
    },
  ],
} as const;
