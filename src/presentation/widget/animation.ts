import { Platform } from 'react-native';

// Browsers have no native animation driver; Animated then runs the animation in JavaScript.
export const useNativeDriver = Platform.OS !== 'web';
