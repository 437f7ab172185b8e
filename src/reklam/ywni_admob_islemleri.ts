import { adUnit } from '../config/adUnits';
import { services } from '../platform/services';

function platform() {
  const p = services().ads.platform;
  if (!p) throw new Error('Unsupported platform');
  return p;
}

/** The publisher's ad units for the platform the ads are served on, read at every request. */
export class AdmobIslemleriYeni {
  static get banner1Canli(): string {
    return adUnit(platform(), 'banner');
  }

  static get gecis1Canli(): string {
    return adUnit(platform(), 'interstitial');
  }
}
