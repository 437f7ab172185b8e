// The whole app with the fake ad service, which draws marked placeholders, and a store
// opener that only records, for the end-to-end tests. The shipped entry is untouched.
import { main } from '../src/main';
import { installServices } from '../src/platform/services';
import { fakeAdService } from '../src/platform/testing/ads';
import { memoryStorePages } from '../src/platform/testing/storePages';

const ads = fakeAdService({ auto: 'load', draw: true });
const stores = memoryStorePages();
installServices({ ads: ads.service, stores });
Object.assign(window, { zirvelAds: ads, zirvelStores: stores });
main();
