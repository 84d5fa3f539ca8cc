/*
 * Tests the alert queue by itself and then through the phone facility that shows its entries as
 * native dialogs. Alert.alert is replaced by a recorder, so a test presses a button by calling the
 * onPress that was handed to it. The queue is module state shared by all tests here and must be
 * emptied after each one.
 */
import { Alert, type AlertButton as NativeButton } from 'react-native';

import { alertFacility } from './alert';
import { answerAlert, enqueueAlert, pendingAlerts } from './alertQueue';

const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/** The buttons and options of the nth native dialog shown. */
function nativeDialog(n: number) {
  const [title, message, buttons, options] = shown.mock.calls[n];
  return { title, message, buttons: buttons as NativeButton[], options };
}

afterEach(() => {
  // Each test starts with nothing in line.
  pendingAlerts().forEach((alert) => answerAlert(alert.id));
  shown.mockClear();
});

describe('the queue', () => {
  test.each<{ case: string; first: [string, string?]; second: [string, string?]; both: boolean }>([
    {
      case: 'same title and text',
      first: ['Error', 'Down'],
      second: ['Error', 'Down'],
      both: false,
    },
    { case: 'no text and empty text', first: ['Error'], second: ['Error', ''], both: false },
    { case: 'another text', first: ['Error', 'Down'], second: ['Error', 'Try again'], both: true },
    { case: 'another title', first: ['Error', 'Saved'], second: ['Success', 'Saved'], both: true },
  ])('$case: both queued = $both', ({ first, second, both }) => {
    expect(enqueueAlert(...first)).not.toBeNull();
    // A null result means the dialog was taken for a duplicate. Missing and empty text compare as
    // equal.
    expect(enqueueAlert(...second) !== null).toBe(both);
    expect(pendingAlerts()).toHaveLength(both ? 2 : 1);
  });

  test('an identical dialog waiting behind another is not queued twice', () => {
    enqueueAlert('Success', 'Saved');
    enqueueAlert('Error', 'Server down');
    // The match is the second in line, so looking only at the dialog on show would miss it.
    expect(enqueueAlert('Error', 'Server down')).toBeNull();
    expect(pendingAlerts().map((a) => a.title)).toEqual(['Success', 'Error']);
  });

  test('once answered, the same dialog shows again for a new failure', () => {
    const first = enqueueAlert('Error', 'Server down');
    answerAlert(first!.id);
    expect(enqueueAlert('Error', 'Server down')).not.toBeNull();
  });

  test('an answer runs its action once, however often the button is pressed', () => {
    const onPress = jest.fn();
    const button = { text: 'Yes', onPress };
    const alert = enqueueAlert('Delete?', undefined, [button]);
    answerAlert(alert!.id, button);
    // The id has already left the queue, so this call returns before reaching the action.
    answerAlert(alert!.id, button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pendingAlerts()).toHaveLength(0);
  });
});

describe('on phones', () => {
  test('four failures for one reason show one native dialog, until it is answered', () => {
    // The first call queues and shows; the other three get null from the queue and stop there.
    for (let i = 0; i < 4; i += 1) alertFacility.alert('Error', 'Server down');
    expect(shown).toHaveBeenCalledTimes(1);
    const { buttons } = nativeDialog(0);
    // The system's own OK button: no text given.
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBeUndefined();
    // The facility wraps even this default button, so pressing it takes the dialog out of line.
    buttons[0].onPress?.();
    alertFacility.alert('Error', 'Server down');
    expect(shown).toHaveBeenCalledTimes(2);
  });

  test('the pressed button’s own action runs and frees the dialog', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    const ask = () =>
      alertFacility.alert('Restart?', 'The tablet restarts.', [
        { text: 'No', style: 'cancel', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]);
    ask();
    ask();
    expect(shown).toHaveBeenCalledTimes(1);
    const { buttons } = nativeDialog(0);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // The wrapper passes the caller's own button to answerAlert, which frees the place and then
    // runs onYes.
    buttons[1].onPress?.();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    ask();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  test('a dialog Android dismissed without a button frees its place', () => {
    alertFacility.alert('Error', 'Server down');
    // Without this callback the entry would stay in line and block every later identical dialog.
    nativeDialog(0).options?.onDismiss?.();
    alertFacility.alert('Error', 'Server down');
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
