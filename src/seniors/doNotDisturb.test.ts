/*
 * Checks the quiet-hours test in two layers. isInDoNotDisturb is tried first as a pure function of
 * three clock texts; seniorIsInDoNotDisturb, which reads the present moment in the default zone,
 * then runs under a faked system time that is handed back after each test.
 */
import { isInDoNotDisturb, seniorIsInDoNotDisturb } from './doNotDisturb';
import { setDefaultZone } from '../common/dates';

describe('isInDoNotDisturb', () => {
  // The rows cover windows within one day, windows across midnight, equal ends, and missing or
  // malformed ends. For 21:00 to 08:00, 23:00 is 82800 seconds, later than the start at 75600, so
  // it is inside; 12:00 is 43200, neither after the start nor before the end at 28800, so it is
  // outside.
  test.each`
    start         | end           | now           | expected
    ${'09:00:00'} | ${'17:00:00'} | ${'12:00:00'} | ${true}
    ${'09:00:00'} | ${'17:00:00'} | ${'17:00:00'} | ${false}
    ${'09:00:00'} | ${'17:00:00'} | ${'09:00:00'} | ${false}
    ${'09:00:00'} | ${'17:00:00'} | ${'16:59:59'} | ${true}
    ${'09:00:00'} | ${'17:00:00'} | ${'23:00:00'} | ${false}
    ${'21:00:00'} | ${'08:00:00'} | ${'23:00:00'} | ${true}
    ${'21:00:00'} | ${'08:00:00'} | ${'07:00:00'} | ${true}
    ${'21:00:00'} | ${'08:00:00'} | ${'00:00:00'} | ${true}
    ${'21:00:00'} | ${'08:00:00'} | ${'12:00:00'} | ${false}
    ${'21:00:00'} | ${'08:00:00'} | ${'21:00:00'} | ${false}
    ${'21:00:00'} | ${'08:00:00'} | ${'08:00:00'} | ${false}
    ${'21:00'}    | ${'08:00'}    | ${'22:30:00'} | ${true}
    ${'10:00:00'} | ${'10:00:00'} | ${'10:00:00'} | ${false}
    ${'10:00:00'} | ${'10:00:00'} | ${'03:00:00'} | ${false}
    ${'10:00:00'} | ${'10:00:00'} | ${'12:00:00'} | ${false}
    ${null}       | ${'17:00:00'} | ${'12:00:00'} | ${false}
    ${'09:00:00'} | ${null}       | ${'12:00:00'} | ${false}
    ${undefined}  | ${undefined}  | ${'12:00:00'} | ${false}
    ${'nine'}     | ${'17:00:00'} | ${'12:00:00'} | ${false}
    ${'25:00:00'} | ${'08:00:00'} | ${'12:00:00'} | ${false}
  `('$start to $end at $now: $expected', ({ start, end, now, expected }) => {
    expect(isInDoNotDisturb(start, end, now)).toBe(expected);
  });
});

describe('seniorIsInDoNotDisturb', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Both rows use the same instant and window, so only the zone can change the answer.
  test.each`
    zone                     | instant                   | expected
    ${'Pacific/Auckland'}    | ${'2024-06-01T00:00:00Z'} | ${true}
    ${'America/Los_Angeles'} | ${'2024-06-01T00:00:00Z'} | ${false}
  `('reads the time of day in the default zone $zone', ({ zone, instant, expected }) => {
    // 00:00 UTC is 12:00 in Auckland and 17:00 in Los Angeles.
    jest.useFakeTimers({ now: new Date(instant) });
    setDefaultZone(zone);
    expect(seniorIsInDoNotDisturb({ start_time: '11:00:00', end_time: '13:00:00' })).toBe(expected);
  });
});
