/*
 * Mounts a screen that renders nothing but calls the hook, then dispatches errors and screen
 * changes to a real store and looks at the mocked alert and the state left behind. Dispatching
 * inside act lets the hook's effect finish before the assertions.
 */
import { act } from '@testing-library/react-native';

import { alertFacility } from '../platform/alert';
import { renderWithProviders } from '../test/render';
import { handleError, updateCurrentScreen } from './appSlice';
import { usePendingError } from './usePendingError';

jest.mock('../platform/alert', () => ({ alertFacility: { alert: jest.fn() } }));

function Screen({ route, beforeShow }: { route: string; beforeShow?: () => void }) {
  usePendingError(route, beforeShow);
  return null;
}

// The alert mock is shared by the tests here, so its call counts must start from zero each time.
afterEach(() => jest.clearAllMocks());

test('the current screen shows a pending error once, then clears it', () => {
  const beforeShow = jest.fn();
  const { store } = renderWithProviders(<Screen route="Main" beforeShow={beforeShow} />);
  act(() => {
    store.dispatch(handleError('Boom'));
  });
  expect(beforeShow).toHaveBeenCalledTimes(1);
  expect(alertFacility.alert).toHaveBeenCalledTimes(1);
  expect(alertFacility.alert).toHaveBeenCalledWith('Error', 'Boom');
  expect(store.getState().app.errorMessage).toBeNull();
});

test('the same text reported twice in a row is shown twice', () => {
  const { store } = renderWithProviders(<Screen route="Main" />);
  act(() => {
    store.dispatch(handleError('Again'));
  });
  // Needs its own act: the first alert has by now reset the text to null. Dispatched together, the
  // second 'Again' would equal the stored one and change nothing.
  act(() => {
    store.dispatch(handleError('Again'));
  });
  expect(alertFacility.alert).toHaveBeenCalledTimes(2);
});

test('a screen that is not current leaves the error for the screen that becomes current', () => {
  const { store } = renderWithProviders(<Screen route="Menu" />);
  act(() => {
    store.dispatch(updateCurrentScreen('Message'));
    store.dispatch(handleError('Later'));
  });
  expect(alertFacility.alert).not.toHaveBeenCalled();
  expect(store.getState().app.errorMessage).toBe('Later');
  // The text stays 'Later'; the effect runs again because due turns true once the current screen
  // matches the route.
  act(() => {
    store.dispatch(updateCurrentScreen('Menu'));
  });
  expect(alertFacility.alert).toHaveBeenCalledWith('Error', 'Later');
  expect(store.getState().app.errorMessage).toBeNull();
});

test('an empty text is not shown', () => {
  const { store } = renderWithProviders(<Screen route="Main" />);
  act(() => {
    store.dispatch(handleError(''));
  });
  expect(alertFacility.alert).not.toHaveBeenCalled();
});
