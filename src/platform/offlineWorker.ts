// The browser build's service worker: the whole app, its fonts, content tables, pictures
// and recordings are kept on the device at the first visit, so that it later starts and
// plays with no network. A new version waits until every window of the old one has
// closed, so it is taken at the next start and never under a reading.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The audio element reads a recording in ranges (each seek asks for one); they are cut
// from the whole file kept on the device.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first copy serves the visit that made it at once: a screen opened later in that visit
// loads from the device too. (An update only activates once no window of the old version is
// left, so this never swaps files under a running app.)
clientsClaim();
