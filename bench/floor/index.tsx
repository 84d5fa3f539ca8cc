// The floor of the start-up bench: a blank app of the same stack (Expo, a React Navigation
// stack, Redux Toolkit with react-redux), one screen with one text. The bench builds it from
// the project's own installed packages, exactly as it builds the app.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createReducer } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

const store = configureStore({ reducer: { app: createReducer({ ready: true }, () => {}) } });

type Routes = { Main: undefined };
const Stack = createStackNavigator<Routes>();

// Its one text is the Log In button, so both times of the bench have a counterpart here.
function MainScreen() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Log In" onPress={() => {}}>
      <Text>Log In</Text>
    </Pressable>
  );
}

function Floor() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(Floor);
