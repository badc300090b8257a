import type { ParamType } from './param_codec';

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
}

const r = (name: string, path: string, requireAuth: boolean, params: RouteParamSpec[] = []): SVRoute => ({
  name,
  path,
  requireAuth,
  params,
});

/** Every named page under the root route, in the router's order. */
export const kRoutes: readonly SVRoute[] = [
  r('Login', 'login', false),
  r('RecoverPassword', 'recoverPassword', false),
  r('Dashboard', 'dashboard', true),
  r('Customers', 'customers', true),
  r('Support', 'support', true),
  r('Profile', 'profile', true),
  r('UserDetails', 'userDetails', true, [
    { name: 'showBack', kind: 'bool' },
    { name: 'userInfo', kind: 'DataStruct' },
  ]),
  r('projectDetailsHealthAi', 'projectDetailsHealthAi', false),
  r('projectDetails', 'projectDetails', false),
  r('searchPage', 'searchPage', false),
  r('messagesDetails', 'messagesDetails', false),
  r('SubscriptionsSave', 'subscriptionsSave', true),
  r('Branches', 'branches', true),
  r('Users', 'users', true),
  r('Subscriptions', 'subscriptions', true, [{ name: 'show', kind: 'String' }]),
  r('MySales', 'mySales', true),
  r('Register', 'register', false),
  r('Validation', 'validation', true),
  r('Investments', 'investments', true),
  r('MySubscriptions', 'mySubscriptions', true),
  r('MyInvestments', 'myInvestments', true),
  r('Commissions', 'commissions', true),
  r('Quotes', 'quotes', true),
  r('MyWallet', 'myWallet', true),
  r('Withdrawals', 'withdrawals-requests', true),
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
