import * as Clipboard from 'expo-clipboard';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, useTheme } from 'react-native-paper';

import { TEXT_COLOR } from '../theme/colors';
import { errorDetailsText, PRESSES_TO_OPEN_DEVTOOLS } from './screenState';
import { useDevtoolsVisibility } from './useDevtoolsVisibility';

export const FETCHING_ERROR_TEXT = "Cannot load the data. We're already fixing this problem.";
export const ERROR_DETAILS_TITLE = 'Error details';
export const COPY_DETAILS_LABEL = 'Copy to clipboard';

type Props = { component: string; query: string; error: unknown };

/** The error panel; its fifth press opens the error details. */
export function FetchingError({ component, query, error }: Props) {
  const theme = useTheme();
  const { devToolsVisible, onFooterPress, onCloseDevTools } = useDevtoolsVisibility({
    pressesToOpenDevtools: PRESSES_TO_OPEN_DEVTOOLS,
  });
  const details = useMemo(() => errorDetailsText(component, query, error), [component, query, error]);

  return (
    <>
      <Pressable
        onPress={onFooterPress}
        accessibilityRole="alert"
        testID="fetching-error"
        style={[styles.panel, { borderColor: theme.colors.error, backgroundColor: theme.colors.errorContainer }]}
      >
        <Icon source="alert-circle-outline" size={20} color={theme.colors.error} />
        <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{FETCHING_ERROR_TEXT}</Text>
      </Pressable>
      <Portal>
        {devToolsVisible && (
          <Dialog visible onDismiss={onCloseDevTools} style={styles.dialog}>
            <View style={styles.header}>
              <Dialog.Title style={styles.title}>{ERROR_DETAILS_TITLE}</Dialog.Title>
              <IconButton icon="close" onPress={onCloseDevTools} accessibilityLabel="Close" />
            </View>
            <Dialog.ScrollArea>
              <ScrollView>
                <Text selectable style={styles.details}>
                  {details}
                </Text>
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button onPress={() => void Clipboard.setStringAsync(details).catch(() => undefined)}>
                {COPY_DETAILS_LABEL}
              </Button>
            </Dialog.Actions>
          </Dialog>
        )}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 8, padding: 12 },
  text: { flex: 1 },
  dialog: { maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1 },
  details: { color: TEXT_COLOR, fontFamily: 'monospace', paddingVertical: 8 },
});
