import type React from 'react';

/**
 * The update-profile form that the dashboard's "Update data" button opens. The profile
 * settings own that form and put it here; until then the button opens nothing.
 */
export const updateProfileModalSlot: { component: React.ComponentType | null } = { component: null };
