import { describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import {
  NetworkBloc,
  NetworkFailure,
  NetworkObserve,
  NetworkSuccess,
  type NetworkState,
} from './network_bloc';
import { NetworkHelper } from './network_helper';

describe('connectivity', () => {
  it.each([
    [['none'], false],
    [[], false],
    [['mobile'], true],
    [['none', 'vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
  ] as const)('%j counts as connected: %s', (types, connected) => {
    expect(NetworkHelper.hasConnection(types)).toBe(connected);
  });

  it('tells the bloc about each change, ignoring a repeat of the same list', () => {
    const fake = createFakePlatform();
    installPlatform(fake.services);
    const bloc = NetworkBloc.instance;
    const seen: NetworkState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new NetworkObserve());
    fake.setConnection(['none']);
    fake.setConnection(['none']);
    fake.setConnection(['wifi']);
    fake.setConnection(['mobile']);
    expect(seen).toEqual([new NetworkFailure(), new NetworkSuccess()]);
    expect(NetworkBloc.instance).toBe(bloc);
  });
});
