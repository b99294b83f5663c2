import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The screen's frame and insets as the app starts. With them the safe-area provider draws its
 * children at once; without, it draws nothing until the first measure comes back.
 */
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
