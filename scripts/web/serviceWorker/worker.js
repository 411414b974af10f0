/**
 * The web app's service worker. Built over the exported web build by scripts/web/serviceWorker/build.mjs:
 * bundled with the Workbox modules it imports, then given the list of the build's files
 * (`self.__WB_MANIFEST`: scripts, style sheets, pictures, fonts, the page) with their revisions.
 *
 * - Every file of the build is cached when the worker installs, and answered from that cache: the
 *   app opens with no connection.
 * - A page of the app (a navigation) is answered with the build's index.html.
 * - Requests to the services are never answered nor kept here: the app keeps what it keeps of them
 *   itself. Only the build's own files and navigations are handled.
 * - A new build installs beside the running one and waits: it takes over once every page of the
 *   old one is closed, so the next start runs it whole and a running page never mixes the two.
 *
 * Further handlers (push, notification clicks) go in files of this folder imported below.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { CONTRACT, WEB_PUSH } from '../../../contract/index';
import { handlePush } from './push';

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** Addresses of the back end that a browser may open as a page; never given the app's page. */
const serviceAddresses = [
  ...Object.values(CONTRACT).map((request) => request.path),
  ...Object.values(WEB_PUSH),
  '/healthz',
  '/__test',
  '/promos',
  '/shops',
].map((path) => new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:[/?]|$)`, 'i'));

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: serviceAddresses }));

// The offers' notifications (push.js).
handlePush(self);
