import { Platform } from 'react-native';
import type { Device } from './device.types';

export const currentDevice: Device = {
  isAndroid: Platform.OS === 'android',
  isIOS: Platform.OS === 'ios',
  isWeb: Platform.OS === 'web',
};
