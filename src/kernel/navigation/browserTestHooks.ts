import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

/**
 * Builds for the browser tests only (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1, set by
 * scripts/export-e2e.sh) let a test open any route by name, including the ones no control leads
 * to (ForgotPassword, RegistrarCompra, ...), without giving member screens a web address. Expo
 * inlines the variable when it builds, so in every other build this is dead code.
 */
export function exposeNavigationForBrowserTests(ref: NavigationContainerRef<ParamListBase> | null): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1' || !ref) return;
  (globalThis as { __vantelNavigation?: unknown }).__vantelNavigation = {
    navigate: (name: string, params?: object) => ref.navigate(name, params),
    /** Back, as a phone's back button goes (the page's history has no entry for every screen). */
    goBack: () => ref.goBack(),
    currentRoute: () => ref.getCurrentRoute()?.name,
    /** The stack's routes, bottom first: name and key. */
    stack: () => ref.getRootState()?.routes.map((route) => ({ name: route.name, key: route.key })),
  };
}
