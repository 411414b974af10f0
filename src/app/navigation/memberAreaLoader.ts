/**
 * Everything a member reaches after the sign-in form (the drawer with its side menu and screens,
 * registration, the purchase and map screens) is one chunk on the web, loaded on first use, so
 * that the first screen's JavaScript stays small. All of it shares one chunk: modules used by
 * several split-off chunks would otherwise be hoisted into the first screen's code.
 */
export function loadMemberArea() {
  return import('../memberArea');
}

/** Starts loading the member area ahead of need (the sign-in form does so once it is shown). */
export function preloadMemberArea(): void {
  loadMemberArea().catch(() => {
    // Offline or a failed chunk: the screen that needs it loads it again and reports the error.
  });
}
