import { RoutePaths } from '../../core/constants/routes';

/** Where the guards send a user: refusing guards go to the services page. */
export const GuardTarget = {
  loginMethod: `/${RoutePaths.loginMethod}`,
  dashboard: `/${RoutePaths.dashboard}`,
} as const;
