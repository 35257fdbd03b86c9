import YoutubePlayer from 'react-native-youtube-iframe';

// The embedded YouTube player; the library renders through a web view on the phone and an iframe in the browser.
export function YouTubeEmbed(props: {
  videoId: string;
  height: number;
  play: boolean;
  onChangeState: (state: string) => void;
}) {
  return <YoutubePlayer {...props} />;
}
