import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { heading } from '../../components/heading';
import { CardNumberField } from './CardNumberField';
import { ScanCardButton } from './ScanCardButton';
import { showDialog } from '../../components/overlays/overlayStore';
import { DioProvider } from '../../providers/DioProvider';
import { printLine } from '../../utils/appConsole';
import { Config } from '../../utils/config';
import { maskSecret } from '../../utils/mask';
import { useLaunch } from '../../startup/LaunchContext';
import { useWhileShown } from '../../utils/useWhileShown';
import { colors } from '../../utils/theme';

const logo = require('../../../assets/logo.png');

/** The first step of signing in: the card reference, typed or scanned. */
export function LoginPage() {
  const navigation = useNavigation();
  // The answer's dialog is this screen's, even with a screen pushed over it meanwhile.
  const { key: screen } = useRoute();
  const whileShown = useWhileShown();
  const [provider] = useState(() => new DioProvider());
  const [cardRef, setCardRef] = useState('');
  // One login request at a time: a second press while it runs would open a second code screen.
  const requesting = useRef(false);
  // A launch that ends here has no member to open a push message's screen for.
  const launch = useLaunch();
  useEffect(() => launch?.pushRoute.drop(), [launch]);

  async function onContinue(): Promise<void> {
    if (requesting.current) return;
    if (cardRef.length === 0) {
      printLine('Veuillez entrer la référence de la carte.');
      return;
    }
    requesting.current = true;
    const result = await whileShown(provider.getToken(cardRef)).finally(() => {
      requesting.current = false;
    });
    if (result.success) {
      printLine(`Token: ${maskSecret(result.token)}`);
      navigation.dispatch(StackActions.push('VerificationCode', { token: result.token }));
    } else {
      showDialog({ title: 'Erreur', message: result.msg, actions: [{ label: 'OK' }], screen });
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Le Lumaro Club"
        />
        <AppText style={styles.heading} {...heading(1)}>
          Bienvenue sur votre plateforme de fidélisation
        </AppText>
        <AppText style={styles.instruction}>Veuillez entrer votre numéro de carte</AppText>
        <CardNumberField
          value={cardRef}
          onChangeText={setCardRef}
          onSubmitEditing={() => void onContinue()}
        />
        <Pressable
          onPress={() => void onContinue()}
          accessibilityRole="button"
          accessibilityLabel="Continuer"
          style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
        >
          <AppText style={styles.continueText}>Continuer</AppText>
        </Pressable>
        {Config.spaceBig}
        <ScanCardButton onPress={() => navigation.dispatch(StackActions.push('Scanner'))} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  logo: { marginTop: 70, height: 200, width: 200 },
  heading: {
    marginTop: 24,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
  },
  instruction: {
    marginTop: 12,
    marginBottom: 24,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.midGrey,
  },
  continue: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  pressed: { opacity: 0.8 },
  continueText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
