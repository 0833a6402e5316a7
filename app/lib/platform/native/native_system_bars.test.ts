import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeSystemBars } from './native_system_bars';

beforeEach(() => {
  bridge.reset();
  for (const method of ['setStatusBarColor', 'setNavigationBarColor'])
    bridge.answer('EdgeToEdge', method, () => undefined);
  bridge.answer('SystemBars', 'setStyle', () => undefined);
});

describe('the system bars', () => {
  it.each([
    {
      screen: 'start-up',
      style: { statusBarColor: 0xffd1001f },
      calls: [['EdgeToEdge', 'setStatusBarColor', { color: '#FFD1001F' }]],
    },
    {
      screen: 'splash',
      style: { navigationBarColor: 0xff9b0014, statusBarColor: 0x00000000, lightIcons: true },
      calls: [
        ['EdgeToEdge', 'setStatusBarColor', { color: '#00000000' }],
        ['EdgeToEdge', 'setNavigationBarColor', { color: '#FF9B0014' }],
        ['SystemBars', 'setStyle', { style: 'DARK' }],
      ],
    },
    {
      screen: 'a light page',
      style: { statusBarColor: 0xffffffff, lightIcons: false },
      calls: [
        ['EdgeToEdge', 'setStatusBarColor', { color: '#FFFFFFFF' }],
        ['SystemBars', 'setStyle', { style: 'LIGHT' }],
      ],
    },
  ])('draws the colours and icons of the $screen', async ({ style, calls }) => {
    await nativeSystemBars.set(style);
    expect(bridge.calls.map(({ plugin, method, options }) => [plugin, method, options])).toEqual(calls);
  });

  it('passes a refusal on to the caller', async () => {
    bridge.refuse('EdgeToEdge', 'setNavigationBarColor', 'No activity');
    await expect(nativeSystemBars.set({ navigationBarColor: 0xff9b0014 })).rejects.toThrow('No activity');
  });
});
