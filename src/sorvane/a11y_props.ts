// Props of the web's accessibility tree that React Native's types do not list (the browser build
// passes them through to the element).
import type { TextProps, ViewProps } from 'react-native';

/** The page's own title: its one level-one heading. */
export const kPageTitleProps = { role: 'heading', 'aria-level': 1 } as TextProps;

/** A dialog's or a section's title, below the page's. */
export const kSectionTitleProps = { role: 'heading', 'aria-level': 2 } as TextProps;

/** A part's title inside a dialog or a section. */
export const kSubsectionTitleProps = { role: 'heading', 'aria-level': 3 } as TextProps;

/** The region that holds the page on show, beside the side menu. */
export const kMainRegionProps: ViewProps = { role: 'main' };

/** The link to the page on show, in a menu of pages. */
export const kCurrentPageProps = { 'aria-current': 'page' } as ViewProps;
