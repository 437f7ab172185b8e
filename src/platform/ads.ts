import { AdMob } from '@capacitor-community/admob';

export interface AdapterStatus {
  readonly description: string;
}

/** Start-up of the advertising service; resolves with the status of each mediation adapter. */
export interface AdService {
  initialize(): Promise<Record<string, AdapterStatus>>;
}

export const admobService = {
  async initialize() {
    await AdMob.initialize();
    // The plugin does not hand the SDK's adapter status map to JavaScript.
    return {};
  },
} satisfies AdService;

/** The web has no AdMob: the stand-in starts at once and reports no adapters. */
export const webAdService = {
  async initialize() {
    return {};
  },
} satisfies AdService;
