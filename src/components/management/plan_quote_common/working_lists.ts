// The quotes, plans and payments lists use the list pages' redraw signal under these names.
import { requestListRedraw, useListRedraw, type ListPage } from '@/sorvane/list_page/list_redraw';

export type WorkingListName = Extract<ListPage, 'quotes' | 'investments' | 'payments'>;

/** Tells the screens that show `name` that it was replaced or patched. */
export const workingListChanged: (name: WorkingListName) => void = requestListRedraw;

/** A number that grows with each change of `name`; rebuilds the caller on each change. */
export const useWorkingListVersion: (name: WorkingListName) => number = useListRedraw;
