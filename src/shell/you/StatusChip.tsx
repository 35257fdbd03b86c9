/*
 * Draws a connection's status as an outlined label whose text and border share one colour. Label
 * and colour come from the rules module; a status without an entry there renders nothing, so no
 * empty outline is left.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ClientStatus } from '@/domain/records';

import { statusChipLook } from './connectionRules';

export function StatusChip({ status }: { status: Pick<ClientStatus, 'tag'> }) {
  const look = statusChipLook(status.tag);
  if (!look) return null;
  return (
    <View style={[styles.chip, { borderColor: look.color }]}>
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12, fontWeight: '600' },
});
