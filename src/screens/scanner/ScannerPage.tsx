import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { showDialog } from '../../components/overlays/overlayStore';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { afterDialogCloses } from './afterDialogCloses';
import { QrCameraView } from './QrCameraView';
import type { QrCameraController, QrScan } from './qrCamera';
import { ScannerOverlay } from './ScannerOverlay';
import { DioProvider } from '../../providers/DioProvider';
import { textForm } from '../../utils/textForm';
import { useWhileShown } from '../../utils/useWhileShown';
import { colors } from '../../utils/theme';

/** Signs in with the card's QR code: the code's text is the card reference. */
export function ScannerPage() {
  const navigation = useNavigation();
  // The answer's dialog is this screen's, even with a screen pushed over it meanwhile.
  const { key: screen } = useRoute();
  const whileShown = useWhileShown();
  const controller = useRef<QrCameraController | null>(null);
  // While held, the screen reads no other code: one sign-in request at a time.
  const heldScan = useRef<QrScan | null>(null);
  const stopWaitingForDialog = useRef<(() => void) | null>(null);

  // Once the member has read why the card was refused, the live camera reads again.
  const readAgain = useCallback(() => {
    stopWaitingForDialog.current = null;
    heldScan.current = null;
    controller.current?.resumeCamera();
  }, []);

  const showErrorDialog = useCallback(
    (message: string) => {
      const dialog = showDialog({ title: 'Erreur', message, actions: [{ label: 'OK' }], screen });
      stopWaitingForDialog.current = afterDialogCloses(dialog, readAgain);
    },
    [readAgain, screen],
  );

  const verifyToken = useCallback(
    async (scannedText: string) => {
      const result = await whileShown(new DioProvider().getToken(scannedText));
      try {
        if (result.success) {
          navigation.dispatch(StackActions.replace('VerificationCode', { token: result.token }));
        } else {
          showErrorDialog(result.msg);
        }
      } catch (error) {
        showErrorDialog(`Erreur lors de l'appel API: ${textForm(error)}`);
      }
    },
    [navigation, showErrorDialog, whileShown],
  );

  const _onQRViewCreated = useCallback(
    (created: QrCameraController) => {
      controller.current = created;
      created.onScan((scan) => {
        if (heldScan.current !== null || !scan.code) return;
        heldScan.current = scan;
        created.pauseCamera();
        void verifyToken(scan.code);
      });
    },
    [verifyToken],
  );

  useEffect(
    () => () => {
      stopWaitingForDialog.current?.();
      controller.current?.dispose();
    },
    [],
  );

  return (
    <View style={styles.screen}>
      <CustomAppBarNew
        title="QR Scanner"
        icon={<MaterialIcons name="arrow-back" size={24} color={colors.black} />}
      />
      <AppText style={styles.instruction}>Placez le QR code dans la zone</AppText>
      <AppText style={styles.hint}>Le scan sera lancé automatiquement</AppText>
      <QrCameraView
        onQRViewCreated={_onQRViewCreated}
        overlay={<ScannerOverlay />}
        style={styles.camera}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  instruction: {
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  hint: {
    marginTop: 4,
    marginBottom: 12,
    fontSize: 14,
    color: colors.midGrey,
    textAlign: 'center',
  },
  camera: { flex: 1 },
});
