/*
 * Checks the guard against double sending at two levels. The hooks run against promises the test
 * settles by hand, so a press can land while an action is still open, after it ended or after the
 * screen closed. The components are drawn with `busy` passed in directly, which tests what they do
 * with the flag apart from the hooks that produce it. Tests that settle a promise go through
 * `settling`, because the hooks clear their flags in promise callbacks that run after the settling
 * call has returned.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { TopBar } from './TopBar';
import { usePendingRow, usePressOnce } from './usePressOnce';

/** Runs `fn` and lets the promise chains it settles run to their end, inside act. */
const settling = (fn: () => void) =>
  act(async () => {
    // `fn` is called before the wait, so the timer is queued behind the promise work that `fn`
    // sets off.
    fn();
    // A macrotask turn: every promise chain started by fn has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A promise the test settles when it wants. */
function held() {
  // The Promise constructor calls its callback at once, so `settle` is assigned before `held`
  // returns; the `!` tells the compiler so.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  return { promise, settle };
}

describe('usePressOnce', () => {
  test.each([
    ['resolves', true],
    ['rejects', false],
  ])(
    'a second press while the action runs sends nothing; it %s and the control returns',
    async (_n, ok) => {
      const call = held();
      const action = jest.fn(() => call.promise);
      const { result } = renderHook(() => usePressOnce(action));
      // Both presses share one act, so no redraw falls between them: `busy` is still false for the
      // second, and only the hook's ref can stop it.
      act(() => {
        result.current.run();
        result.current.run();
      });
      expect(action).toHaveBeenCalledTimes(1);
      expect(result.current.busy).toBe(true);
      await settling(() => call.settle(ok));
      expect(result.current.busy).toBe(false);
      // `call.promise` has settled by now, so this run starts and ends within `settling`. It shows
      // that the ref was released too, not just the state behind `busy`.
      await settling(() => result.current.run());
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  test('an action that throws at once leaves the control usable', async () => {
    const { result } = renderHook(() =>
      usePressOnce(() => {
        // The hook calls the action inside a Promise constructor, which turns this throw into a
        // rejection, so `run` itself does not throw.
        throw new Error('boom');
      }),
    );
    await settling(() => result.current.run());
    expect(result.current.busy).toBe(false);
  });

  test('a reply after the screen closed sets nothing', async () => {
    const call = held();
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => usePressOnce(() => call.promise));
    act(() => result.current.run());
    // Unmounting runs the cleanup that marks the hook as gone; the reply then arrives with the
    // action still counted as running.
    unmount();
    await settling(() => call.settle(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('usePendingRow', () => {
  test.each<{
    case: string;
    presses: string[];
    /**
     * Indexes into the started calls, not into `presses`: a press that sends nothing adds no call.
     */
    settled: number[];
    pending: string | null;
    runs: number;
  }>([
    { case: 'the pressed row waits', presses: ['a'], settled: [], pending: 'a', runs: 1 },
    {
      case: 'a second press on it sends nothing',
      presses: ['a', 'a'],
      settled: [],
      pending: 'a',
      runs: 1,
    },
    { case: 'its move ends the wait', presses: ['a'], settled: [0], pending: null, runs: 1 },
    { case: 'another row takes over', presses: ['a', 'b'], settled: [], pending: 'b', runs: 2 },
    {
      case: 'the earlier row settling leaves the later one waiting',
      presses: ['a', 'b'],
      settled: [0],
      pending: 'b',
      runs: 2,
    },
    {
      case: 'the later row settling ends the wait',
      presses: ['a', 'b'],
      settled: [1],
      pending: null,
      runs: 2,
    },
    {
      case: 'an earlier press on a row does not end a later one on it',
      presses: ['a', 'b', 'a'],
      settled: [0],
      pending: 'a',
      runs: 3,
    },
  ])('$case', async ({ presses, settled, pending, runs }) => {
    const calls: ReturnType<typeof held>[] = [];
    const action = jest.fn(() => {
      const call = held();
      calls.push(call);
      return call.promise;
    });
    const { result } = renderHook(() => usePendingRow());
    // One act per press lets the hook redraw in between, as separate taps would.
    for (const key of presses) act(() => result.current.start(key, action));
    // For presses a, b, a, index 0 is the first press on a. Settling it must leave `pendingKey` at
    // 'a', held by the third press.
    for (const index of settled) await settling(() => calls[index]!.settle(true));
    expect(result.current.pendingKey).toBe(pending);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('busy controls', () => {
  test('AppButton while busy: not pressable, marked busy, label kept', () => {
    const onPress = jest.fn();
    const { rerender } = render(<AppButton label="Log In" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    rerender(<AppButton label="Log In" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('TopBar while busy: the right control is disabled, the left one still works', () => {
    const onPress = jest.fn();
    render(<TopBar data={{ left: 'Cancel', right: 'Save', title: 'T' }} onPress={onPress} busy />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    expect(save).toBeBusy();
    // The visible text is gone while busy, yet the lookup by role above still finds the button by
    // its name.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(save);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Both controls were pressed, and one call with 'left' is all that came through.
    expect(onPress.mock.calls).toEqual([['left']]);
  });
});
