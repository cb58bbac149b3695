import { useState } from 'react';

import type { AccountFlowMap } from '../../../net/api/account';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';

type FlowRoute =
  | typeof RouteNames.verifyCode
  | typeof RouteNames.resetPassword
  | typeof RouteNames.changePhoneNumber
  | typeof RouteNames.setMainWallet
  | typeof RouteNames.loginPassword;

/**
 * The account flow's map this page was opened with (an empty one when none
 * was given): the very object the previous page handed on, so keys added
 * here reach the next pages.
 */
export function useAccountFlowMap(route: FlowRoute): AccountFlowMap {
  const argument = useRouteArgument(route);
  const [map] = useState<AccountFlowMap>(() => argument ?? {});
  return map;
}
