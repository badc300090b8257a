/*
 * Sets up the staff list for customers, with the app state holding the records.
 */
import { SVAppState } from '@/app_state';
import { StaffListModel, type ListPageSpec } from '@/components/staff_lists/staff_list';

export class CustomersModel extends StaffListModel {}

export const kCustomersSpec: ListPageSpec = {
  role: 'profile',
  filter: 'customer',
  member: 'profiles',
  assign: (list) => {
    SVAppState.instance().customersList = list;
  },
  // Reads the app state on every call, so a reassigned list is picked up.
  current: () => SVAppState.instance().customersList,
};
