/*
 * Shows an exercise video in a 16:9 box, choosing the player by the address. If a YouTube id can
 * be read from it, the embedded player gets that id; otherwise the whole address goes to the
 * expo-video player. The direct player waits under a large play button until the first press.
 */
import { Ionicons } from '@expo/vector-icons';
import { setAudioModeAsync } from 'expo-audio';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getYouTubeIdFromURL } from './catalogue';
import { PRIMARY_COLOR } from './editorStyles';
import { YouTubeEmbed } from './YouTubeEmbed';

export const YOUTUBE_PLAYER_HEIGHT = 300;
const PLAY_ICON_SIZE = 80;
/**
 * The box's height follows from its width: 320 wide gives 180 high. The container clips whatever
 * reaches past that.
 */
const VIDEO_ASPECT_RATIO = 16 / 9;

export function VideoContainer({ children }: { children: React.ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

function YouTubeVideo({ videoId }: { videoId: string }) {
  const [playing, setPlaying] = useState(false);
  return (
    <YouTubeEmbed
      videoId={videoId}
      height={YOUTUBE_PLAYER_HEIGHT}
      play={playing}
      onChangeState={(state) => {
        if (state === 'ended') setPlaying(false);
      }}
    />
  );
}

function DirectVideo({ videoUrl }: { videoUrl: string }) {
  // Turns true on the first press and is not set back, so the overlay goes away for good and the
  // native controls take over pausing and resuming.
  const [started, setStarted] = useState(false);
  // The setup callback runs when the hook creates the player, so looping is set before playback is
  // started.
  const player = useVideoPlayer(videoUrl, (p) => {
    p.loop = true;
  });
  return (
    <>
      <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />
      {started ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play video"
          style={styles.playButton}
          onPress={() => {
            player.play();
            setStarted(true);
          }}
        >
          <Ionicons name="play-circle" size={PLAY_ICON_SIZE} color={PRIMARY_COLOR} />
        </Pressable>
      )}
    </>
  );
}

/** A YouTube address plays in the embedded player, any other in the platform's own player. */
export function VideoPlayer({ videoUrl }: { videoUrl: string }) {
  // Runs once per mount. A rejected call is swallowed, so a failure to set the audio mode doesn't
  // keep the video from being shown.
  useEffect(() => {
    // Sound also in silent mode; only iOS honours it.
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
  }, []);
  const youTubeId = getYouTubeIdFromURL(videoUrl);
  return (
    <VideoContainer>
      {youTubeId ? <YouTubeVideo videoId={youTubeId} /> : <DirectVideo videoUrl={videoUrl} />}
    </VideoContainer>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', aspectRatio: VIDEO_ASPECT_RATIO, backgroundColor: '#000000', overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  playButton: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
