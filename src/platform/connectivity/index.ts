import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { usableConnections, type ConnectionType, type Connectivity } from './types';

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
  onReconnect(listener) {
    let usable = true;
    return NetInfo.addEventListener((state) => {
      const now = usableConnections.has(types[state.type]) && state.isConnected !== false;
      if (now && !usable) listener();
      usable = now;
    });
  },
};
