/**
 * Absolute in-app paths of the sign-in page and the dashboard.
 */
export const kLoginLocation = '/login';
export const kDashboardLocation = '/dashboard';

