/*
 * Checks how buildEventRows sorts events, cuts them into days and fills in the rows. Events are
 * made with just the fields a test needs, and order is compared through a short text form of the
 * rows. The default zone is set first, because the day cuts depend on it.
 */
import { setDefaultZone } from '../common/dates';
import { buildEventRows, type ListRow } from './rows';
import type { CalendarEvent } from './slice';

beforeAll(() => setDefaultZone('Pacific/Auckland'));

const event = (id: number, anchored_at: string, extra: Partial<CalendarEvent> = {}) =>
  ({ id, title: `E${id}`, anchored_at, ...extra }) as CalendarEvent;

const shape = (rows: ListRow[]) =>
  rows.map((r) => (r.kind === 'heading' ? `[${r.dateTitle.slice(0, 10)}]` : r.title));

describe('buildEventRows', () => {
  it('heads each day of the senior’s zone by its first event, in start order', () => {
    const rows = buildEventRows([
      event(4, '2026-03-06T09:00:00+13:00'),
      event(2, '2026-03-05T12:00:00+13:00'),
      // 22:30 UTC on the 4th is already the 5th in Auckland.
      event(1, '2026-03-04T22:30Z'),
      event(3, '2026-03-05T18:00+13:00'),
    ]);
    // A heading carries its first event's start as written. E1 is written in UTC, so the heading
    // reads 2026-03-04 although the group is the 5th in Auckland.
    expect(shape(rows)).toEqual(['[2026-03-04]', 'E1', 'E2', 'E3', '[2026-03-06]', 'E4']);
  });

  it('keeps the service’s order for equal starts, whatever form the start is written in', () => {
    // All three are 21:00Z on 4 March, so only the input order can decide.
    const rows = buildEventRows([
      event(7, '2026-03-05T10:00:00+13:00'),
      event(3, '2026-03-04T21:00Z'),
      event(5, '2026-03-05T10:00+13:00'),
    ]);
    expect(shape(rows)).toEqual(['[2026-03-05]', 'E7', 'E3', 'E5']);
  });

  it('orders a DST fold by instant: 02:30 NZDT comes before 02:15 NZST', () => {
    // As instants these are 14:15Z and 13:30Z on 4 April, so E1 leads although its wall clock
    // reads later.
    const rows = buildEventRows([
      event(2, '2026-04-05T02:15:00+12:00'),
      event(1, '2026-04-05T02:30:00+13:00'),
    ]);
    expect(shape(rows)).toEqual(['[2026-04-05]', 'E1', 'E2']);
  });

  it('gives every row its own key past a thousand events', () => {
    // The 1200 events spread over 5 to 24 March, 60 a day, which gives 20 headings and 1220 rows.
    const many = Array.from({ length: 1200 }, (_, i) =>
      event(i + 1, `2026-03-${String(5 + (i % 20)).padStart(2, '0')}T10:00:00+13:00`),
    );
    const keys = buildEventRows(many).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((k) => k.startsWith('h'))).toHaveLength(20);
  });

  it('draws birthdays, colours and replies from the record', () => {
    const [, row] = buildEventRows([
      event(9, '2026-03-05T00:00:00+13:00', {
        event_type: 'Birthday',
        display_colour: '#ffc9c7',
        response: '2-1',
        is_cancelled: true,
        is_okayed: false,
      }),
    ]);
    // The key is the position after sorting, hence '0' and not the id 9; reply comes from
    // is_cancelled.
    expect(row).toMatchObject({
      kind: 'event',
      key: '0',
      id: 9,
      type: 'Birthday',
      colour: '#ffc9c7',
      response: '2-1',
      reply: true,
      is_okayed: false,
      date: '2026-03-05T00:00:00+13:00',
    });
  });
});
