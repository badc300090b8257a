// Props of the web's accessibility tree that React Native's types do not list (the browser build
// passes them through to the element).
import { useId } from 'react';
import type { TextProps, ViewProps } from 'react-native';

/** The page's own title: its one level-one heading. */
export const kPageTitleProps = { role: 'heading', 'aria-level': 1 } as TextProps;

/** A dialog's or a section's title, below the page's. */
export const kSectionTitleProps = { role: 'heading', 'aria-level': 2 } as TextProps;

/** A part's title inside a dialog or a section. */
export const kSubsectionTitleProps = { role: 'heading', 'aria-level': 3 } as TextProps;

/**
 * The content of a dialog that tells an outcome: its dialog becomes an alert dialog, named by
 * its title (a heading) and described by the texts marked with `kDialogMessageProps`.
 */
export const kAlertDialogProps = { dataSet: { dialogAlert: '' } } as ViewProps;

/** The message of an alert dialog, read with its title when it opens. */
export const kDialogMessageProps = { dataSet: { dialogMessage: '' } } as TextProps;

/** The region that holds the page on show, beside the side menu. */
export const kMainRegionProps: ViewProps = { role: 'main' };

/** The link to the page on show, in a menu of pages. */
export const kCurrentPageProps = { 'aria-current': 'page' } as ViewProps;

/**
 * What a field tells of its check: refused (`failing`) it is invalid and described by its
 * message, which carries the `message` props; `required` fields say so. Spread `input` on the
 * field's input.
 */
export function useFieldCheck(failing: boolean, showsMessage: boolean, required?: boolean): { input: object; message: TextProps } {
  const messageId = `${useId()}-check`;
  return {
    input: {
      'aria-invalid': failing,
      ...(failing && showsMessage ? { 'aria-describedby': messageId } : {}),
      ...(required === true ? { 'aria-required': true } : {}),
    },
    message: { nativeID: messageId },
  };
}
