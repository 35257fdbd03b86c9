import { useState } from 'react';
import { Modal as NativeModal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showDialog } from '../dialog/DialogProvider';
import { BACKGROUND_COLOR, TEXT_COLOR } from '../theme/colors';
import { CrossIcon } from './CrossIcon';
import { INVALID_HOST_MESSAGE, leaderboardHost, REFUSAL_TITLE } from './leaderboardProtocol';
import { QRScanner } from './QRScanner';
import { useLeaderboard } from './useLeaderboard';

export const CROSS_ICON_SIZE = 20;

/** Joins the leaderboard server of a scanned QR code under a typed name. */
export function Leaderboard({ userId }: { userId: string | undefined }) {
  const { isConnection, isConnected, onConnect, onDisconnect } = useLeaderboard();
  const [isPromptOpen, setPromptOpen] = useState(false);
  const [isScannerOpen, setScannerOpen] = useState(false);
  const [userName, setUserName] = useState('');

  const onReadCode = (text: string) => {
    setScannerOpen(false);
    if (!text || !userId || !userName) return;
    // Only a bare host is dialled: a code cannot choose the scheme, path, credentials or port.
    if (leaderboardHost(text) === null) {
      showDialog({ title: REFUSAL_TITLE, message: INVALID_HOST_MESSAGE });
      return;
    }
    onConnect({ ipAddress: text, userId, userName });
  };

  return (
    <View>
      {isConnected ? (
        <Button mode="contained" buttonColor="#B3261E" textColor={TEXT_COLOR} onPress={onDisconnect}>
          Disconnect Leaderboard
        </Button>
      ) : (
        <Button mode="contained" disabled={isConnection} loading={isConnection} onPress={() => setPromptOpen(true)}>
          Join leaderboard
        </Button>
      )}
      <Portal>
        {isPromptOpen && (
          <Dialog visible onDismiss={() => setPromptOpen(false)}>
            <View style={styles.promptHeader}>
              <Dialog.Title style={styles.promptTitle}>Join Leaderboard</Dialog.Title>
              <IconButton icon="close" accessibilityLabel="Close" onPress={() => setPromptOpen(false)} />
            </View>
            <Dialog.Content style={styles.promptBody}>
              <TextInput mode="flat" placeholder="Enter your name" value={userName} onChangeText={setUserName} />
              <Button
                mode="contained"
                disabled={userName === ''}
                onPress={() => {
                  setPromptOpen(false);
                  setScannerOpen(true);
                }}
              >
                Submit
              </Button>
              <Button mode="outlined" onPress={() => setPromptOpen(false)}>
                Cancel
              </Button>
            </Dialog.Content>
          </Dialog>
        )}
      </Portal>
      <NativeModal visible={isScannerOpen} animationType="slide" onRequestClose={() => setScannerOpen(false)}>
        <SafeAreaView style={styles.scanner}>
          <QRScanner isActive={isScannerOpen} onReadCode={onReadCode} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close scanner"
            onPress={() => setScannerOpen(false)}
            style={styles.cross}
          >
            <CrossIcon width={CROSS_ICON_SIZE} height={CROSS_ICON_SIZE} color={TEXT_COLOR} />
          </Pressable>
        </SafeAreaView>
      </NativeModal>
    </View>
  );
}

const styles = StyleSheet.create({
  promptHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  promptTitle: { flex: 1 },
  promptBody: { gap: 16 },
  scanner: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  cross: { position: 'absolute', top: 48, right: 24, padding: 8 },
});
