import { format } from 'date-fns/format';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { Reward } from '../../models/rewards';
import { DottedRule } from './DottedRule';
import { colors } from '../../utils/theme';

const DATE_LINE = 20;
// A text's last line break makes an empty line on the phone; a browser draws none for it.
const browserEmptyLine = Platform.OS === 'web' ? { paddingBottom: DATE_LINE } : null;

/** One points movement: the signed amount, debit or credit, its invoice and its date. */
export function RewardCard({ reward }: { reward: Reward }) {
  const purchase = reward.purchase;
  const debit = purchase.isDebit;
  const amount = `${reward.signedPoints} Points`;
  const reason = debit && purchase.reason ? purchase.reason : null;
  return (
    <View style={styles.card}>
      <View style={styles.title}>
        <AppText style={styles.amount}>{amount}</AppText>
        <AppText style={[styles.kind, debit ? styles.debit : styles.credit]}>
          {debit ? 'Débit' : 'Crédit'}
        </AppText>
      </View>
      <View style={styles.details}>
        <DottedRule />
        <View style={styles.space} />
        <AppText
          style={styles.invoice}
        >{`Référence de la facture: ${purchase.invoiceRef}`}</AppText>
        <AppText
          style={[styles.date, browserEmptyLine]}
        >{`Date: ${format(reward.createdAt, 'dd/MM/yyyy')}\n`}</AppText>
        {reason !== null && <AppText style={styles.reason}>{`Raison: ${reason}`}</AppText>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flexDirection: 'row', justifyContent: 'space-between' },
  amount: { fontWeight: 'bold', fontSize: 16, color: colors.gold },
  kind: { fontWeight: 'bold', fontSize: 16 },
  debit: { color: colors.red },
  credit: { color: colors.green },
  details: { marginTop: 8, alignItems: 'flex-start' },
  space: { height: 8 },
  invoice: { color: colors.black, fontWeight: 'bold', fontSize: 14 },
  date: { color: 'rgba(0, 0, 0, 0.45)', fontSize: 14, lineHeight: DATE_LINE },
  reason: { color: colors.black, fontSize: 14 },
});
