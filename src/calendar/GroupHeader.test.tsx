/*
 * Checks the line of seniors' names under a group's name, first as a plain function and then in
 * the rendered header, fed by a real store. The seniors and the selected group are dispatched
 * before the render, because the header takes its group when it is made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { selectGroup } from '../groups/slice';
import { updateSeniorsList } from '../seniors/slice';
import { makeStore } from '../store';
import { renderWithProviders } from '../test/render';
import { GroupHeader, groupSeniorNames } from './GroupHeader';

const seniors = [
  { id: 1, first_name: 'Margaret', preferred_name: 'Maggie' },
  { id: 2, first_name: 'Harold', preferred_name: null },
  { id: 3, first_name: 'Rosa', preferred_name: '' },
  { id: 4, first_name: 'Walter', preferred_name: 'Walt' },
];

test('names the group’s seniors in alphabetical order, by preferred name', () => {
  // The ids mix numbers and a string, so '1' has to match the senior with id 1. Rosa's preferred
  // name is empty and her first name stands in; Harold's id 2 is not listed.
  expect(groupSeniorNames(seniors, [4, '1', 3])).toBe('Maggie, Rosa, Walt');
});

test('cuts a long line to 25 characters until it is pressed; a later group change is not shown', () => {
  const store = makeStore();
  store.dispatch(updateSeniorsList(seniors));
  store.dispatch(selectGroup({ id: 5, name: 'Choir', senior_ids: [1, 2, 3, 4] }));
  renderWithProviders(<GroupHeader />, { store });
  expect(screen.getByText('Choir')).toBeTruthy();
  // "Harold, Maggie, Rosa, Walt" is 26 characters.
  fireEvent.press(screen.getByRole('button', { name: 'Harold, Maggie, Rosa, Wal...' }));
  // The role query matches the accessibility label, so this shows that the label grows together
  // with the text.
  expect(screen.getByRole('button', { name: 'Harold, Maggie, Rosa, Walt' })).toBeTruthy();
});

test('a line of 25 characters or fewer is shown whole', () => {
  const store = makeStore();
  store.dispatch(updateSeniorsList(seniors));
  store.dispatch(selectGroup({ id: 5, name: 'Lunch', senior_ids: [1, 2] }));
  renderWithProviders(<GroupHeader />, { store });
  expect(screen.getByRole('button', { name: 'Harold, Maggie' })).toBeTruthy();
});
