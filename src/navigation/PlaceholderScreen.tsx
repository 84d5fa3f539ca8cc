/*
 * Shows the current route's name twice, as the bar's title and as a centred heading, so the one
 * component can serve different routes without props.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';

import { TopBar } from '../common/TopBar';
import { backGrey } from '../common/colours';
import { useNavigator } from './navigation';

/** A route whose screen is not built yet: it names itself and can go back. */
export function PlaceholderScreen() {
  const route = useRoute();
  // Bound to this opening of the screen, so Back does nothing when this is the stack's bottom
  // screen or has lost focus.
  const navigator = useNavigator();
  return (
    <View style={styles.screen}>
      <TopBar
        data={{ left: 'Back', right: '', title: route.name }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={styles.body} role="main">
        <AppText style={styles.name} accessibilityRole="header">
          {route.name}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: '#636363' },
});
