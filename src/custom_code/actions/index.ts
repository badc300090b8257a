export { getBranches } from './get_branches';
export { getCurrentUser } from './get_current_user';
export { getUserRole } from './get_user_role';
export { setUserCountry } from './set_user_country';
