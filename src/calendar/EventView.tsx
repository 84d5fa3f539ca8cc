import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate, type TextKey } from '../catalogue';
import { AppText } from '../common/AppText';
import { textGrey } from '../common/colours';
import { convertToTimeFormat } from '../common/dates';
import { textOf } from '../common/fields';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { mayStillEdit } from './editRule';
import { viewDate } from './format';
import { reminderRowLabel, reminderRows } from './options';
import { InfoLine, LargeTitle, Loading, OptionRow, RedButton, screenStyles } from './parts';
import type { CalendarEvent } from './slice';

export interface EventViewProps {
  testID: string;
  title: TextKey;
  /** The event as the store holds it; shown only once `ready`. */
  event: CalendarEvent;
  /** The pressed row's record has arrived (or the view was opened for what the store holds). */
  ready: boolean;
  /** Its read failed: only the pressed row's date and time stay, without a spinner. */
  failed: boolean;
  /** The start shown, and the one the edit rule judges. */
  date: string | undefined;
  /** Edit and Delete are this companion's to use; otherwise a line says where to manage it. */
  mayManage: boolean;
  onPressDelete: () => void;
  /** The senior's or the group's header, under the details. */
  header: ReactNode;
}

/**
 * One event with its reminders: a senior's (`CalendarEvent`) or a group's (`groupEvent`). Until
 * the pressed row's record arrives the store may hold the previous one: nothing of it shows and
 * Edit shows only once it is known whether this companion may manage the event.
 */
export function EventView({
  testID,
  title,
  event,
  ready,
  failed,
  date,
  mayManage,
  onPressDelete,
  header,
}: EventViewProps) {
  const navigator = useNavigator();
  const rows = ready ? reminderRows(event.reminders) : [];
  const editable = ready && mayManage;

  const onPressEdit = () => {
    if (!editable) return;
    if (!mayStillEdit(date)) {
      alertFacility.alert('', translate('editPastEvent'));
      return;
    }
    navigator.openRoute('CalendarNewEvent');
  };

  return (
    <View style={screenStyles.screen} testID={testID}>
      <TopBar
        data={{ left: 'Cancel', right: editable ? 'Edit' : '', title: translate(title) }}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onPressEdit())}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
          {ready ? <LargeTitle text={textOf(event.title)} /> : null}
          <InfoLine text={`${translate('newEventDate')}: ${viewDate(date)}`} />
          <InfoLine text={`${translate('newEventTime')}: ${convertToTimeFormat(date)}`} />
          {ready ? (
            <>
              <InfoLine text={`${translate('descriptionLabel')}${textOf(event.description)}`} />
              <View style={styles.gap} />
              {rows.map((row) => (
                <OptionRow
                  key={row.key}
                  label={translate('eventReminder')}
                  value={reminderRowLabel(row.time)}
                  onPress={() =>
                    navigator.openRoute('CalendarAlert', {
                      reminderId: row.key,
                      reminderList: rows,
                      viewOnly: true,
                      date,
                    })
                  }
                />
              ))}
              {mayManage ? (
                <RedButton title={translate('deleteEventButton')} onPress={onPressDelete} />
              ) : (
                <AppText style={styles.note}>{translate('calendarCannotManageGroup')}</AppText>
              )}
            </>
          ) : failed ? null : (
            <Loading />
          )}
        </ScrollView>
        {header}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  note: { color: textGrey, padding: 16, textAlign: 'center' },
});
