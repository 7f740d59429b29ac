import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StandInServers } from '../../../../server/StandInServers';
import { HTTP_REQUEST_METHOD, Network } from '../../../core/Network';
import { DIALOG_TRANSITION_MS } from '../../../ui/dialogs/showZEVDialog';

export const CREATE_END_USER = '/api/services/app/User/CreateEndUser';
export const GET_ALL_COUNTRIES = '/api/services/app/Country/GetAllCountries';

/** Gives the signed-in device an end user on the backend, as a device whose user form was saved has. */
export async function registerEndUser(): Promise<void> {
  await Network.getEnveloped('/services/app/User/CreateEndUser', HTTP_REQUEST_METHOD.POST, {
    firstName: 'Deneme',
    lastName: 'Kullanıcı',
    email: 'deneme@posta.example.com.tr',
    countryOfResidenceId: 1,
    age: 30,
    termsAndContitions: true,
    status: 1,
  });
}

/** Chooses the row at `row` of a drop-down through its wheel sheet and waits until the sheet has gone. */
export async function choose(field: string, row: number): Promise<void> {
  fireEvent.press(screen.getByTestId(field));
  const sheet = await screen.findByTestId('picker-sheet');
  fireEvent.press(within(sheet).getByTestId(`picker-row-${row}`));
  await act(async () => fireEvent.press(within(sheet).getByText('Tamam')));
  // The closed sheet stays drawn while it slides away.
  await act(() => new Promise((resolve) => setTimeout(resolve, DIALOG_TRANSITION_MS + 50)));
  expect(screen.queryByTestId('picker-sheet')).toBeNull();
}

export interface UserFormInput {
  name: string;
  email: string;
  ageRow: number;
  countryRow: number;
  phone?: string;
}

/** Types and chooses every field of the form; the country field must be there already. */
export async function fillUserForm({ name, email, ageRow, countryRow, phone }: UserFormInput): Promise<void> {
  fireEvent.changeText(screen.getByTestId('user-form-name'), name);
  fireEvent.changeText(screen.getByTestId('user-form-email'), email);
  await choose('user-form-age', ageRow);
  await choose('user-form-country', countryRow);
  if (phone !== undefined) fireEvent.changeText(screen.getByTestId('user-form-phone'), phone);
}

/** The bodies of the end-user posts the backend received, parsed. */
export function postedBodies(servers: StandInServers): Record<string, unknown>[] {
  return servers.requests
    .filter((request) => request.method === 'POST' && request.path === CREATE_END_USER)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

export function countryRequests(servers: StandInServers): number {
  return servers.requests.filter((request) => request.path === GET_ALL_COUNTRIES).length;
}
