// The widths the layouts change at; a module of its own, so code loaded before sign-in can read
// them without the date and link helpers of utils.

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 991;
export const kBreakpointLarge = 1270;
/** Above this the user details open as a side panel. */
export const kSidePanelMinWidth = 1024;

/** From this width the page keeps the layout it has here, centred, instead of stretching. */
export const kMaxPageWidth = 1920;

/** The narrowest width of each width class, by rank: phone, tablet, tablet landscape, desktop. */
export const kWidthClassFloors = [0, kBreakpointSmall, kBreakpointMedium, kBreakpointLarge] as const;
