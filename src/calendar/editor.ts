import { translate } from '../catalogue';
import { convertToPostRecurringFormat, parseInZone } from '../common/dates';
import type { EventInput } from './actions';
import { WHITE } from './options';
import type { CalendarEvent } from './slice';

/** How the editor writes its date and time texts, in the default zone. */
export const EDITOR_PATTERN = 'DD/MM/YYYY hh:mm a';

export interface Texts {
  title: string;
  description: string;
  date: string;
  time: string;
}

/** The start to send: the record's own instant while the fields still show it. */
export function startToSend(
  texts: Pick<Texts, 'date' | 'time'>,
  filled: Texts | null,
  anchoredAt: unknown,
) {
  if (
    filled &&
    texts.date === filled.date &&
    texts.time === filled.time &&
    typeof anchoredAt === 'string'
  ) {
    // Re-reading the texts would move an event in a DST fold by an hour.
    return convertToPostRecurringFormat(anchoredAt);
  }
  // The texts were written in the default zone, so they are read back in it.
  const start = parseInZone(`${texts.date} ${texts.time}`, EDITOR_PATTERN);
  return start ? convertToPostRecurringFormat(start) : '';
}

/** The event handed to the action creators, or the first failed check's text. */
export function eventInput(
  texts: Texts,
  switches: { special: boolean; notify: boolean },
  event: CalendarEvent,
  filled: Texts | null,
): EventInput | { error: string } {
  if (texts.title === '') return { error: translate('eventTitleFillUpError') };
  if (texts.description === '') return { error: translate('eventDescriptionFillUpError') };
  if (texts.date === '') return { error: translate('eventDateFillUpError') };
  if (texts.time === '') return { error: translate('eventTimeFillUpError') };
  const period = event.recurring?.repeating_period;
  const end = event.recurring?.end_date;
  return {
    title: texts.title,
    description: texts.description,
    datetime: startToSend(texts, filled, event.anchored_at),
    is_special_event: switches.special,
    notify_senior: switches.notify,
    recurring:
      typeof period === 'string' && period !== ''
        ? { repeating_period: period, end_date: end ? convertToPostRecurringFormat(end) : null }
        : { repeating_period: null, end_date: null },
    reminders: Array.isArray(event.reminders) ? event.reminders : [],
    colour: event.display_colour || WHITE,
  };
}
