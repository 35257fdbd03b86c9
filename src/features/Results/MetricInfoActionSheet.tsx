import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

import { ActionSheet } from '@/shell/sheets/ActionSheet';
import { SheetScrollView } from '@/shell/sheets/SheetScrollView';
import { GOLD_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '@/shell/theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '@/shell/theme/typography';

import { MetricIcon } from './MetricIcon';

export const GOT_IT_LABEL = 'Got it';
const MAX_DESCRIPTION_HEIGHT = 320;

type Props = {
  isOpen: boolean;
  onClose: () => void;
  icon?: ImageSourcePropType;
  title: string;
  description: string;
};

/** A bottom sheet that explains one metric. */
export function MetricInfoActionSheet({ isOpen, onClose, icon, title, description }: Props) {
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose}>
      <View style={styles.content}>
        <View style={styles.header}>
          {icon !== undefined && <MetricIcon icon={icon} />}
          <Text style={styles.title}>{title}</Text>
        </View>
        <SheetScrollView style={styles.description}>
          <Text style={styles.descriptionText}>{description}</Text>
        </SheetScrollView>
        <View style={styles.footer}>
          <Button mode="text" textColor={GOLD_COLOR} onPress={onClose}>
            {GOT_IT_LABEL}
          </Button>
        </View>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR, flexShrink: 1 },
  description: { maxHeight: MAX_DESCRIPTION_HEIGHT },
  descriptionText: { color: SECONDARY_TEXT_COLOR, lineHeight: 20 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
});
