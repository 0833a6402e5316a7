import type { ConnectionType } from '@lib/platform/types';

const connectedTypes: ReadonlySet<ConnectionType> = new Set<ConnectionType>([
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
]);

export const NetworkHelper = {
  /** Connected when the platform reports at least one real connection type. */
  hasConnection(types: readonly ConnectionType[]): boolean {
    return types.some((type) => connectedTypes.has(type));
  },
};
