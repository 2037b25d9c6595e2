import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/** The system back action asks before leaving, as the bar's arrow does. */
export function useGuardedBack(ask: () => void): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      ask();
      return true;
    });
    return () => subscription.remove();
  }, [ask]);
}
