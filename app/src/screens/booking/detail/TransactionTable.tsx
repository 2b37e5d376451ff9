// The first payment of a booking: its number, how it was paid, the amount and, for a deposit, its details.
import { Image, Pressable, StyleSheet } from 'react-native';
import { strings } from '../../../config';
import { depositMeta, type Transaction } from '../../../model/booking';
import { InfoRow } from '../InfoRow';

interface TransactionTableProps {
  transaction: Transaction;
  onOpenReceipt(url: string): void;
}

export function TransactionTable({ transaction, onOpenReceipt }: TransactionTableProps) {
  const deposit = transaction.gateway === 'deposit';
  const meta = deposit ? depositMeta(transaction) : {};
  const rows: { label: string; value?: string; receipt?: string }[] = [
    { label: strings.transaction, value: `#${transaction.id}` },
    { label: strings.gateway, value: transaction.gateway },
    { label: strings.amount, value: `${transaction.currency}${transaction.amount}` },
  ];
  if (deposit) rows.push({ label: strings.bank, value: meta.bank ?? '' });
  if (meta.receipt) rows.push({ label: strings.receipt_number, value: meta.receipt });
  if (meta.attachment_url) rows.push({ label: strings.photo_or_screenshot, receipt: meta.attachment_url });
  return (
    <>
      {rows.map((row, index) => (
        <InfoRow key={row.label} index={index} label={row.label} value={row.value}>
          {row.receipt ? (
            <Pressable
              onPress={() => onOpenReceipt(row.receipt!)}
              accessibilityRole="imagebutton"
              accessibilityLabel={strings.photo_or_screenshot}
            >
              <Image source={{ uri: row.receipt }} style={styles.thumbnail} />
            </Pressable>
          ) : undefined}
        </InfoRow>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  thumbnail: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eee' },
});
