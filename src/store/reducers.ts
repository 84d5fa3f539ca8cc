import { authReducer } from '../signin/slice';
import { seniorReducer } from '../seniors/slice';
import { messageReducer } from '../messages/slice';
import { checkInReducer } from '../checkins/slice';
import { companionReducer } from '../companions/slice';
import { photoReducer } from '../media/slice';
import { helpReducer } from '../help/slice';
import { calendarReducer } from '../calendar/slice';
import { groupReducer } from '../groups/slice';
import { appReducer } from './appSlice';

// Every action is offered to the slices in this order.
export const reducers = {
  auth: authReducer,
  senior: seniorReducer,
  message: messageReducer,
  checkIn: checkInReducer,
  app: appReducer,
  companion: companionReducer,
  calendar: calendarReducer,
  photo: photoReducer,
  help: helpReducer,
  group: groupReducer,
};
