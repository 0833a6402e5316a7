import type { ConnectionType, Connectivity } from '../types';

interface NetworkInformationLike {
  type?: string;
}

function currentTypes(): ConnectionType[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    default:
      return ['other'];
  }
}

export const webConnectivity: Connectivity = {
  async current() {
    return currentTypes();
  },
  onChange(listener) {
    const notify = () => listener(currentTypes());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
