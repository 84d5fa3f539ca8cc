/*
 * Checks which button, if any, Escape picks from three different button lists.
 */
import { escapeAnswer } from './alertDialog';

describe('Escape on the web', () => {
  const ok = { text: 'OK' };
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const yes = { text: 'Yes' };
  const no = { text: 'No' };
  test.each([
    { case: 'the cancel button, wherever it stands', buttons: [yes, cancel], answer: cancel },
    { case: 'the only button', buttons: [ok], answer: ok },
    { case: 'nothing when there is a choice and no cancel', buttons: [no, yes], answer: undefined },
  ])('answers with $case', ({ buttons, answer }) => {
    // toBe compares by identity, so the very object from the list must come back, not an equal
    // copy.
    expect(escapeAnswer(buttons)).toBe(answer);
  });
});
