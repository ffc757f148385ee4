import {
  BackNavigationMap,
  FlowSubPages,
  LoginUrls,
  PaymentRoutePrefix,
  PaymentRouteStep,
  RoutePaths,
} from './routes';

/** The route segments and the lists built from them, e.g. `RouteConstants.RoutePaths.login`. */
export const RouteConstants = {
  RoutePaths,
  PaymentRoutePrefix,
  PaymentRouteStep,
  FlowSubPages,
  LoginUrls,
  BackNavigationMap,
} as const;
