// The stack's back swipe runs on react-native-gesture-handler on phones. Importing it first
// installs its native handlers before any screen draws.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
