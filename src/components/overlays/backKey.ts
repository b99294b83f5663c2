import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `holding`, the phone's back key does `onBack` and goes no further: the screens under
 * the dialog stay as they are.
 */
export function useBackKey(holding: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!holding) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [holding, onBack]);
}
