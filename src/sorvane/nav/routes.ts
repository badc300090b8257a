import type { ParamType } from '@/sorvane/param_codec';

export interface RouteParamSpec {
  name: string;
  kind: ParamType;
}

export interface SVRoute {
  name: string;
  /** Relative to the root route; the location is "/" + path. */
  path: string;
  requireAuth: boolean;
  params: readonly RouteParamSpec[];
  /** The roles admitted to the page; absent admits every role. */
  roles?: readonly string[];
}

const r = (
  name: string,
  path: string,
  requireAuth: boolean,
  params: RouteParamSpec[] = [],
  roles?: readonly string[],
): SVRoute => ({
  name,
  path,
  requireAuth,
  params,
  ...(roles != null ? { roles } : {}),
});

const kAdmin = ['admin'] as const;
const kStaff = ['admin', 'manager'] as const;

/** Every named page under the root route, in the router's order. */
export const kRoutes: readonly SVRoute[] = [
  r('Login', 'login', false),
  r('RecoverPassword', 'recoverPassword', false),
  r('Dashboard', 'dashboard', true),
  r('Customers', 'customers', true, [], kStaff),
  r('Support', 'support', true),
  r('Profile', 'profile', true),
  r(
    'UserDetails',
    'userDetails',
    true,
    [
      { name: 'showBack', kind: 'bool' },
      { name: 'userInfo', kind: 'DataStruct' },
    ],
    kStaff,
  ),
  r('projectDetailsHealthAi', 'projectDetailsHealthAi', false),
  r('projectDetails', 'projectDetails', false),
  r('searchPage', 'searchPage', false),
  r('messagesDetails', 'messagesDetails', false),
  r('SubscriptionsSave', 'subscriptionsSave', true),
  r('Branches', 'branches', true, [], kAdmin),
  r('Users', 'users', true, [], kAdmin),
  r('Subscriptions', 'subscriptions', true, [{ name: 'show', kind: 'String' }], kStaff),
  r('MySales', 'mySales', true),
  r('Register', 'register', false),
  r('Validation', 'validation', true),
  r('Investments', 'investments', true, [], kAdmin),
  r('MySubscriptions', 'mySubscriptions', true),
  r('MyInvestments', 'myInvestments', true),
  r('Commissions', 'commissions', true, [], kStaff),
  r('Quotes', 'quotes', true, [], kStaff),
  r('MyWallet', 'myWallet', true),
  r('Withdrawals', 'withdrawals-requests', true, [], kStaff),
  r('Susbscriptiondiseno', 'susbscriptiondiseno', false),
];

export function routeByName(name: string): SVRoute | undefined {
  return kRoutes.find((route) => route.name === name);
}

/** The route whose location is `pathname` (query ignored); none for "/" and unknown paths. */
export function routeByPathname(pathname: string): SVRoute | undefined {
  const path = pathname.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
  return kRoutes.find((route) => route.path === path);
}

/** Whether `role` may see the route's page: staff and admin pages turn every other role away. */
export function roleAdmits(route: SVRoute | undefined, role: string): boolean {
  return route?.roles == null || route.roles.includes(role);
}
