/*
 * Renders a filled label around a real text field and checks both of its states, empty and holding
 * a value. Each table row feeds one value through the same wrapper, then the accessible name, the
 * visible label and the field's padding are checked together.
 */
import { render, screen } from '@testing-library/react-native';

import { AppTextInput } from './AppText';
import { FilledLabel, filledField } from './FilledLabel';

function Field({ value }: { value: string }) {
  return (
    <FilledLabel label="Email Address" value={value} left={14}>
      <AppTextInput
        value={value}
        placeholder="Email Address"
        accessibilityLabel="Email Address"
        style={filledField(value)}
        testID="field"
      />
    </FilledLabel>
  );
}

test.each([
  ['empty: the placeholder is the only label', '', false],
  ['filled: the label stays above the value', 'dana@example.com', true],
])('%s', (_name, value, labelShown) => {
  render(<Field value={value} />);
  // Named either way, for screen readers.
  expect(screen.getByLabelText('Email Address')).toBeTruthy();
  // Shown, but not read out a second time.
  const label = screen.queryByText('Email Address', { includeHiddenElements: true });
  expect(label !== null).toBe(labelShown);
  // The default query skips hidden elements, so finding nothing here proves the label is
  // aria-hidden.
  if (label) expect(screen.queryByText('Email Address')).toBeNull();
  expect(screen.getByTestId('field').props.style).toEqual(
    labelShown ? expect.objectContaining({ paddingTop: 16 }) : null,
  );
});
