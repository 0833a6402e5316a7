import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeShare } from './native_share';

beforeEach(() => bridge.reset());

describe('the share sheet', () => {
  it('hands the text to the chooser with the subject as its title and mail subject', async () => {
    bridge.answer('Share', 'share', () => ({ activityType: 'com.whatsapp' }));
    expect(await nativeShare.shareText('My code is : 123456', 'TQ 482')).toBe('shared');
    expect(bridge.callsTo('Share', 'share')).toEqual([
      { title: 'TQ 482', text: 'My code is : 123456', dialogTitle: 'TQ 482' },
    ]);
  });

  it('tells a chooser the player backed out of from a share that failed', async () => {
    bridge.refuse('Share', 'share', 'Share canceled');
    expect(await nativeShare.shareText('x', 'TQ 482')).toBe('dismissed');
    bridge.refuse('Share', 'share', "Can't share while sharing is in progress");
    await expect(nativeShare.shareText('x', 'TQ 482')).rejects.toThrow('in progress');
  });
});
