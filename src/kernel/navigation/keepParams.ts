import type { NavigationAction, Router, NavigationState, ParamListBase } from '@react-navigation/native';

/**
 * The drawer's routes keep the parameters they hold when navigated to without any: the side menu's
 * "CONSULTAR SALDO" and the coupon detail's back button rely on this to keep the member's account.
 * The navigation library replaces parameters by default, so navigations without parameters are
 * turned into merging ones here, in the one place that all drawer navigations pass through.
 */
export function keepParamsWhenNoneGiven<State extends NavigationState<ParamListBase>, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && (action.payload as { params?: object }).params === undefined) {
        const payload = { ...(action.payload as object), merge: true };
        return original.getStateForAction(state, { ...action, payload } as Action, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
