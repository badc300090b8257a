import { SVAppState } from '@/app_state';
import { showDateRangePicker } from '@/components/pickers/date_range_picker';

/**
 * Lets the user pick a range of days from 2020-01-01 to today and leaves the outcome in the app
 * state: Apply with two days stores them, Apply with one day or Cancel clears the flag only, and
 * a tap outside the dialog changes nothing.
 */
export async function showDateRangePickerDialog(args: {
  title: string;
  cancelText: string;
  confirmText: string;
  start?: Date | null;
  end?: Date | null;
}): Promise<void> {
  const now = new Date();
  const outcome = await showDateRangePicker({
    firstDate: new Date(2020, 0, 1),
    lastDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    initialRange: { start: args.start ?? null, end: args.end ?? null },
    title: args.title,
    cancelText: args.cancelText,
    confirmText: args.confirmText,
  });
  const state = SVAppState.instance();
  if (outcome.kind === 'dismissed') return;
  if (outcome.kind === 'applied' && outcome.end != null) {
    state.dateRangePicked = true;
    state.dateRangeStart = outcome.start;
    state.dateRangeEnd = outcome.end;
    return;
  }
  state.dateRangePicked = false;
}
