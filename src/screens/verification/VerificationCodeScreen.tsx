import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { CustomAppBarNew } from '../../components/CustomAppBarNew';
import { heading } from '../../components/heading';
import {
  showDialog,
  showProgress,
  showSnackBar,
  type OverlayHandle,
} from '../../components/overlays/overlayStore';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { useUrbanist } from './urbanist';
import { CODE_LENGTH, VerificationCodeField } from './VerificationCodeField';
import { completeSignIn } from './completeSignIn';
import { DioProvider, type ApiResult } from '../../providers/DioProvider';
import { freshMainLayout } from '../../routes/actions';
import type { ScreenProps } from '../../routes/types';
import { showLoginAlone } from '../home/sessionEnd';
import { printLine } from '../../utils/appConsole';
import { Config } from '../../utils/config';
import { maskSecret } from '../../utils/mask';
import { useWhileShown } from '../../utils/useWhileShown';
import { colors } from '../../utils/theme';

type Props = ScreenProps<'VerificationCode'>;

const EXPLANATION =
  'Un code de vérification à 6 caractères a été envoyé à votre adresse email ou par message WhatsApp. Veuillez entrer le code pour vérifier votre compte.';

/**
 * A 401 on the way has ended the session and spent the login token: the member starts over
 * from a login screen with nothing beneath it.
 */
function leaveIfSessionEnded(result: ApiResult): boolean {
  const ended = !result.success && result.kind === 'unauthorized';
  if (ended) showLoginAlone();
  return ended;
}

/** The last step of signing in: the one-time code sent to the member. */
export function VerificationCodeScreen({ route }: Props) {
  const { token } = route.params;
  // The answers' dialogs are this screen's, even with a screen pushed over it meanwhile.
  const screen = route.key;
  const navigation = useNavigation();
  const whileShown = useWhileShown();
  const insets = useSafeAreaInsets();
  const fonts = useUrbanist();
  const [provider] = useState(() => new DioProvider());
  const [typed, setTyped] = useState('');
  // What "Soumettre" sends: the last code captured, not the field's live content.
  const [capturedCode, setCapturedCode] = useState('');
  // An answer for a screen that has gone is dropped: its progress dialog must not outlive it.
  const progress = useRef<OverlayHandle | null>(null);
  useEffect(() => () => progress.current?.close(), []);

  function _onCodeSubmit(code: string): void {
    printLine(`Méthode _onCodeSubmit appelée avec le code : ${maskSecret(code)}`);
    setCapturedCode(code);
  }

  function onCodeChanged(text: string): void {
    setTyped(text);
    if (text.length === CODE_LENGTH) {
      _onCodeSubmit(text);
      Keyboard.dismiss();
    }
  }

  async function _submitVerificationCode(): Promise<void> {
    const shown = (progress.current = showProgress({ color: colors.gold, dismissible: false }));
    const result = await whileShown(completeSignIn(provider, token, capturedCode));
    shown.close();
    if (result.success) {
      // The home opens alone: back from it leaves the app, not to a spent code screen.
      showDialog({
        title: 'Vérification réussie',
        message: 'Votre compte a été vérifié avec succès.',
        actions: [{ label: 'OK', onPress: () => navigation.dispatch(freshMainLayout()) }],
        screen,
      });
    } else {
      const ended = leaveIfSessionEnded(result);
      showDialog({
        title: 'Échec de la vérification',
        message: result.msg,
        actions: [{ label: 'Réessayer' }],
        // The session's end has put the login screen in this one's place: the dialog is its.
        screen: ended ? undefined : screen,
      });
    }
  }

  async function _resendCode(): Promise<void> {
    const shown = (progress.current = showProgress({ color: colors.black, dismissible: true }));
    const result = await whileShown(provider.resendOtp(token));
    // The member may have closed the progress already: nothing else is closed in its place.
    shown.close();
    leaveIfSessionEnded(result);
    showSnackBar(result.success ? 'Code renvoyé avec succes' : result.msg);
  }

  const regular = fonts.regular ? { fontFamily: fonts.regular } : undefined;
  const bold = fonts.bold ? { fontFamily: fonts.bold } : styles.boldFallback;
  return (
    <View style={styles.screen}>
      <CustomAppBarNew title="" icon={<MaterialIcons name="arrow-back" size={24} color="#000" />} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={[styles.title, bold]} {...heading(1)}>
          {' Code de Verification'}
        </AppText>
        <AppText style={[styles.explanation, regular]}>{EXPLANATION}</AppText>
        <View style={{ height: Config.screenHeight * 0.1 }} />
        <VerificationCodeField
          value={typed}
          onChangeText={onCodeChanged}
          onSubmitEditing={() => _onCodeSubmit(typed)}
          fontFamily={fonts.bold}
        />
        <View style={styles.gap16} />
        <Pressable
          onPress={() => void _resendCode()}
          accessibilityRole="button"
          accessibilityLabel="Renvoyer le code"
          style={({ pressed }) => [styles.resend, pressed && styles.resendPressed]}
        >
          <AppText style={[styles.resendText, bold]}>Renvoyer le code</AppText>
        </Pressable>
        <View style={styles.gap20} />
        <Pressable
          onPress={() => void _submitVerificationCode()}
          accessibilityRole="button"
          accessibilityLabel="Soumettre"
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
        >
          <AppText style={[styles.submitText, regular]}>Soumettre</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 20, alignItems: 'flex-start' },
  title: { fontSize: 32, color: colors.black },
  boldFallback: { fontWeight: 'bold' },
  explanation: { marginTop: 8, fontSize: 14, lineHeight: 21, color: '#808D9E' },
  gap16: { height: 16 },
  gap20: { height: 20 },
  resend: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  resendPressed: { backgroundColor: colors.pressedTint },
  resendText: { fontSize: 14, color: colors.black, textAlign: 'center' },
  submit: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  submitPressed: { opacity: 0.85 },
  submitText: { fontSize: 16, color: colors.white },
});
