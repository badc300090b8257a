// What a pick list (a drop-down's opener, its list and its options) gives assistive technology:
// the opener is a select-only combobox named by its field, whose value is what it shows, and
// which says whether its list is open; the list is a listbox named like the field, and each
// option says whether it is the choice in force. React Native maps these props to the
// platform's own (the browser's ARIA, Android's roles and states).
import type { ViewProps } from 'react-native';

/** The opener of a pick list whose list has the id `listId` while it is open. */
export function pickListOpenerProps(label: string, open: boolean, listId: string, disabled = false): ViewProps {
  return {
    role: 'combobox',
    'aria-label': label,
    'aria-expanded': open,
    'aria-disabled': disabled || undefined,
    ...({ 'aria-haspopup': 'listbox', 'aria-controls': open ? listId : undefined } as object),
  };
}

/** The open list of options. */
export function pickListProps(label: string, listId: string): ViewProps {
  // Android has no list-of-choices role: there the options speak for themselves.
  return { role: 'listbox' as ViewProps['role'], 'aria-label': label, nativeID: listId };
}

/** One option; `selected` is the choice in force. */
export function pickOptionProps(selected: boolean, id?: string): ViewProps {
  return { role: 'option', 'aria-selected': selected, accessibilityState: { selected }, ...(id != null ? { nativeID: id } : {}) };
}

/** A search box that filters a pick list and marks the option Enter takes. */
export function pickSearchProps(listId: string, activeId: string | null): object {
  return { 'aria-controls': listId, 'aria-autocomplete': 'list', ...(activeId != null ? { 'aria-activedescendant': activeId } : {}) };
}
