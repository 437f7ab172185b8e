import { useEffect, useState } from 'react';
import type { Notice } from '../../scripts/build/thirdPartyNotices.mjs';

export type { Notice };

// Written by the build beside the app (and kept by the offline copy); the development
// server makes it from the installed packages.
const FILE = `${import.meta.env.BASE_URL}third-party-notices.json`;

/** The notices of the packages in the app: null while loading, [] when the build has none. */
export function useThirdPartyNotices(): readonly Notice[] | null {
  const [notices, setNotices] = useState<readonly Notice[] | null>(null);
  useEffect(() => {
    let live = true;
    fetch(FILE)
      .then((r) => (r.ok ? (r.json() as Promise<Notice[]>) : []))
      .catch(() => [])
      .then((list) => {
        if (live) setNotices(Array.isArray(list) ? list : []);
      });
    return () => {
      live = false;
    };
  }, []);
  return notices;
}
