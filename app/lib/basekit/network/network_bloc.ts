import { StateEmitter } from '../bloc/state_emitter';
import { platform } from '@lib/platform';
import type { ConnectionType } from '@lib/platform/types';
import { NetworkHelper } from './network_helper';

export abstract class NetworkEvent {}
export class NetworkObserve extends NetworkEvent {}
export class NetworkNotify extends NetworkEvent {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export abstract class NetworkState {}
export class NetworkInitial extends NetworkState {}
export class NetworkSuccess extends NetworkState {}
export class NetworkFailure extends NetworkState {}

/** Connectivity for the screens; one per process. */
export class NetworkBloc extends StateEmitter<NetworkEvent, NetworkState> {
  private static shared: NetworkBloc | undefined;

  static get instance(): NetworkBloc {
    NetworkBloc.shared ??= new NetworkBloc();
    return NetworkBloc.shared;
  }

  private constructor() {
    super(new NetworkInitial());
    this.on(NetworkObserve, () => NetworkManager.observeNetwork());
    this.on(NetworkNotify, (event, emit) =>
      emit(event.isConnected ? new NetworkSuccess() : new NetworkFailure()),
    );
  }
}

function sameTypes(a: readonly ConnectionType[] | undefined, b: readonly ConnectionType[]): boolean {
  return a !== undefined && a.length === b.length && a.every((type, i) => type === b[i]);
}

export const NetworkManager = {
  /** Sends every connectivity change (a repeat of the same list is ignored) to the bloc. */
  observeNetwork(): void {
    let previous: ConnectionType[] | undefined;
    platform().connectivity.onChange((types) => {
      if (sameTypes(previous, types)) return;
      previous = types;
      NetworkBloc.instance.add(new NetworkNotify(NetworkHelper.hasConnection(types)));
    });
  },
};
