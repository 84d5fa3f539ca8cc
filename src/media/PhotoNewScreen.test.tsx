/*
 * Tests writing and sending a message for a photo that is already in the store. The length cases
 * type a text and read back both the field and the counter. The sending case checks the refusal of
 * an empty message, the exact request body and the return to the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAPIUrl } from '../service/baseUrl';
import { initialSeniorState } from '../seniors/slice';
import { fakeFetch, type Expected } from '../test/fakeFetch';
import { recordErrors } from '../test/errors';
import { renderWithProviders } from '../test/render';
import { PhotoNewScreen } from './PhotoNewScreen';
import { initialPhotoState } from './slice';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

const base = getAPIUrl();

/**
 * Starts in photo mode for senior 7, with no requests expected unless a test lists them.
 */
function open(expected: Expected[] = []) {
  const fake = fakeFetch(expected);
  const rendered = renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PhotoNewScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        auth: { accessToken: 'tok' } as never,
        senior: {
          ...initialSeniorState,
          selectedSenior: { id: 7, first_name: 'Maggie', preferred_name: '' },
        } as never,
        photo: { ...initialPhotoState, selectedPhotoUrl: 'AAAA', photosSeniorId: 7 },
      },
    },
  );
  const errors = recordErrors(rendered.store);
  // A function, not a stored element, so each use finds the field as last rendered, with its
  // current value.
  const field = () => screen.getByLabelText('Add a message');
  return { ...rendered, fake, errors, field };
}

// The navigator mock is shared by the tests, so its call counts have to start from zero.
beforeEach(() => jest.clearAllMocks());

// The limit is 64 UTF-16 units, and this emoji takes two: 63 letters plus it make 65, while 62
// make 64. Too long a text is refused whole instead of being cut, so the field stays empty and the
// counter stays at 64.
test.each([
  ['63 letters and an emoji are 65 units: refused', `${'a'.repeat(63)}😀`, '', '64'],
  ['62 letters and an emoji are 64 units', `${'a'.repeat(62)}😀`, `${'a'.repeat(62)}😀`, '0'],
  ['64 letters', 'b'.repeat(64), 'b'.repeat(64), '0'],
  ['65 letters: refused', 'c'.repeat(65), '', '64'],
])('%s', (_case, typed, kept, left) => {
  const { field } = open();
  expect(screen.getByText('Send a photo to Maggie')).toBeTruthy();
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  expect(screen.getByText(`${left} characters remaining`)).toBeTruthy();
});

test('an empty message is refused; blanks are a message and are sent, then back at once', async () => {
  const { field, errors, fake } = open([
    { method: 'PUT', url: `${base}/api/photo/7?token=tok`, reply: { body: { id: 5 } } },
  ]);
  // Submitting from the keyboard goes through the same check as the Send button.
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
  expect(errors).toEqual(['The message field is required.']);
  expect(mockNavigator.goBack).not.toHaveBeenCalled();

  fireEvent.changeText(field(), '   ');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
  expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
  // Being the first recorded request, this also shows that the refused attempt sent nothing. The
  // blanks arrive untrimmed, and the bare image data has gained its data URL prefix.
  expect(fake.sent[0]?.body).toEqual({
    image: 'data:image/jpeg;base64,AAAA',
    message: '   ',
    mime: 'image/jpeg',
  });
});
