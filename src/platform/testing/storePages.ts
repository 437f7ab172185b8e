/*
 * Opening a store page just appends the app to `opened`, in call order.
 */
import type { StoreApp, StorePages } from '../storePages';

export function memoryStorePages() {
  const opened: StoreApp[] = [];
  return {
    opened,
    async open(app: StoreApp) {
      opened.push(app);
    },
  } satisfies StorePages & { opened: StoreApp[] };
}
