import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the scanner (camera and QR decoder) is a file of its own, fetched only when
// the member opens it: it is never preloaded, so it takes nothing from the start or the home.
const LoadedScannerPage = lazy(() =>
  import('../screens/ScannerPage').then((module) => ({ default: module.ScannerPage })),
);

export function ScannerPage() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <LoadedScannerPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#FFFFFF' } });
