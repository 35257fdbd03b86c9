import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BodyPart } from '@/domain/records';
import { BodyPartImage } from '@/shell/inputs/BodyPartImage';
import { ActionSheet } from '@/shell/sheets/ActionSheet';
import { SheetScrollView } from '@/shell/sheets/SheetScrollView';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { PRIMARY_COLOR } from './editorStyles';
import { VideoPlayer } from './VideoPlayer';

const ZONE_CIRCLE = 36;
const ZONE_BORDER = 'rgba(92, 213, 191, 0.4)';

type Props = {
  isOpen: boolean;
  onClose: () => void;
  bodyPart?: BodyPart;
  title: string;
  description?: string;
  videoUrl?: string;
};

export function ExerciseInfoActionSheet({ isOpen, onClose, bodyPart, title, description, videoUrl }: Props) {
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose}>
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={styles.zone}>
            <BodyPartImage bodyPart={bodyPart ?? 'all'} />
          </View>
          <Text style={styles.title}>{title}</Text>
        </View>
        <SheetScrollView contentContainerStyle={styles.body}>
          {videoUrl ? <VideoPlayer videoUrl={videoUrl} /> : null}
          <Text style={styles.description}>{description}</Text>
        </SheetScrollView>
        <View style={styles.footer}>
          <Button mode="text" textColor={PRIMARY_COLOR} onPress={onClose}>
            Got it
          </Button>
        </View>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  zone: {
    width: ZONE_CIRCLE,
    height: ZONE_CIRCLE,
    borderRadius: ZONE_CIRCLE / 2,
    borderWidth: 1,
    borderColor: ZONE_BORDER,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '500', color: TEXT_COLOR, flexShrink: 1 },
  body: { gap: 12 },
  description: { fontSize: 15, color: TEXT_COLOR },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
});
