import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionType, Connectivity } from './types';

const types: Record<NetInfoStateType, ConnectionType> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'none',
  [NetInfoStateType.none]: 'none',
};

export const connectivity: Connectivity = {
  async checkConnectivity() {
    const state = await NetInfo.fetch();
    return types[state.type];
  },
};
