// The pieces of the UI kit that the root and the welcome and sign-in screens use. On the phone they come from the
// kit's entry module; the web build takes them one by one (paperCore.web.ts).
export {
  Button,
  Dialog,
  Icon,
  IconButton,
  MD3DarkTheme,
  PaperProvider,
  Portal,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
