/*
 * Lets the user pick a colour for the selected event, keeping the choice in local state until
 * Save. Cancel and Save both close the screen, but only Save writes to the store.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { translate } from '../catalogue';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { updateColourToEvent } from './actions';
import { colourList, WHITE } from './options';
import { Gap, OptionRow, screenStyles } from './parts';

/** The six colours of an event; Save writes the chosen one into the event being edited. */
export function CalendarColourScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const initial = useAppSelector((state) => state.calendar.selectedEvent.display_colour);
  // A colour that is not a string counts as none and is held as null.
  const [colour, setColour] = useState<string | null>(typeof initial === 'string' ? initial : null);
  // White is ticked when no colour is set. This affects the tick alone: Save still passes null
  // unless an entry was pressed.
  const marked = colour || WHITE;

  usePendingError('CalendarColour');

  return (
    <View style={screenStyles.screen} testID="CalendarColour">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: translate('newEventColour') }}
        onPress={(side) => {
          // Dispatched before going back, so the screen beneath already finds the new colour.
          if (side === 'right') dispatch(updateColourToEvent(colour));
          navigator.goBack();
        }}
      />
      <View role="main" style={screenStyles.body}>
        <ScrollView style={screenStyles.body}>
          <Gap />
          {colourList().map((entry) => (
            <OptionRow
              key={entry.name}
              label={entry.name}
              mark={entry.value === marked ? 'check' : 'none'}
              onPress={() => setColour(entry.value)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
