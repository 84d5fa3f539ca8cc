/*
 * Renders the dialog with the picker library replaced by a mock that draws nothing and records its
 * props. The tests read the latest props to see what the picker was told, then call its callbacks
 * by hand to see what reaches the caller.
 */
import { render } from '@testing-library/react-native';

import { DateTimeDialog } from './dateTimeDialog';

// The native modal is the library's; what the adapter owns is what it passes and hands back.
const mockModal = jest.fn((_props: Record<string, unknown>) => null);
// Jest lifts this call above the imports; the arrow looks up mockModal only at render, when it has
// been assigned.
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => mockModal(props),
}));

/**
 * Takes the last call, since a component may render more than once.
 */
function lastProps() {
  return mockModal.mock.calls[mockModal.mock.calls.length - 1][0] as {
    onConfirm: (date: Date) => void;
    onCancel: () => void;
    [name: string]: unknown;
  };
}

function show(timeZoneName?: string) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimeDialog
      visible
      mode="time"
      value={new Date('2024-11-03T16:00:00Z')}
      timeZoneName={timeZoneName}
      headerText="Select a time"
      confirmText="Confirm"
      cancelText="Cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel, props: lastProps() };
}

// Drops calls recorded by earlier tests, so lastProps cannot return another test's props.
beforeEach(() => mockModal.mockClear());

test('the zone, the kind, the start and the texts reach the native picker', () => {
  const { props } = show('America/New_York');
  expect(props).toMatchObject({
    isVisible: true,
    mode: 'time',
    date: new Date('2024-11-03T16:00:00Z'),
    timeZoneName: 'America/New_York',
    confirmTextIOS: 'Confirm',
    cancelTextIOS: 'Cancel',
    positiveButton: { label: 'Confirm' },
    negativeButton: { label: 'Cancel' },
  });
  expect(typeof props.customHeaderIOS).toBe('function');
});

test.each([
  // The picker's zone given: the wall clock there (the first 01:30 of a repeated hour).
  [
    'America/New_York',
    '2024-11-03T05:30:00Z',
    { year: 2024, month: 11, day: 3, hour: 1, minute: 30 },
  ],
  [
    'Pacific/Auckland',
    '2024-11-03T05:30:00Z',
    { year: 2024, month: 11, day: 3, hour: 18, minute: 30 },
  ],
])('a pick in %s at %s hands back the instant and its wall clock there', (zone, iso, fields) => {
  // Auckland is 13 hours ahead of UTC in November, so 05:30Z becomes 18:30 on the same day.
  const { onConfirm, props } = show(zone);
  props.onConfirm(new Date(iso));
  expect(onConfirm).toHaveBeenCalledWith({ date: new Date(iso), fields });
});

test("without a zone the wall clock is the phone's", () => {
  const { onConfirm, props } = show();
  // Built from local parts, so the expected fields hold in whatever zone the tests run; Date
  // counts months from 0, so 6 comes back as month 7.
  const picked = new Date(2024, 6, 15, 9, 5);
  props.onConfirm(picked);
  expect(onConfirm).toHaveBeenCalledWith({
    date: picked,
    fields: { year: 2024, month: 7, day: 15, hour: 9, minute: 5 },
  });
});

test("Cancel is the caller's cancel", () => {
  const { onCancel, onConfirm, props } = show('UTC');
  props.onCancel();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
