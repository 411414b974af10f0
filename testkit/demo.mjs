/**
 * The demo member the reference back end seeds (server/src/seed.ts), as the server tests, the
 * browser tests and the bench sign in with it. The password is the back end's VANTEL_DEMO_PASSWORD,
 * or its default; a test server given its own `demoPassword` is given this one.
 */
export const DEMO = {
  phone: '5512345678',
  account: '1000482736',
  password: process.env.VANTEL_DEMO_PASSWORD ?? 'Vantel2026!',
};
