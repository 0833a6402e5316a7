import { createContext, use, useState, type ReactNode } from 'react';
import { NetworkBloc, NetworkObserve } from '@lib/basekit/network/network_bloc';

type NetworkBlocSource = () => NetworkBloc;

const NetworkContext = createContext<NetworkBlocSource | undefined>(undefined);

/**
 * Makes the process-wide `NetworkBloc` available to the screens. It is looked up lazily: the
 * first lookup takes it and starts it watching the network.
 */
export function NetworkScope({ children }: { children: ReactNode }) {
  const [source] = useState<NetworkBlocSource>(() => {
    let started: NetworkBloc | undefined;
    return () => {
      if (!started) {
        started = NetworkBloc.instance;
        started.add(new NetworkObserve());
      }
      return started;
    };
  });
  return <NetworkContext value={source}>{children}</NetworkContext>;
}

export function useNetworkBloc(): NetworkBloc {
  const source = use(NetworkContext);
  if (!source) throw new Error('useNetworkBloc is used outside NetworkScope');
  return source();
}
