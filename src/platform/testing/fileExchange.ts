import type { FileExchange, PickedFile } from '../fileExchange';

/** Files offered are kept; the next pick answers with the file handed to `willPick`, or none. */
export function memoryFileExchange() {
  const offered: { fileName: string; text: string; mimeType: string }[] = [];
  let next: PickedFile | null = null;
  return {
    offered,
    willPick(name: string, text: string, size = new TextEncoder().encode(text).length) {
      next = { name, size, text: async () => text };
    },
    async offer(fileName: string, text: string, mimeType: string) {
      offered.push({ fileName, text, mimeType });
    },
    async pick() {
      const file = next;
      next = null;
      return file;
    },
  } satisfies FileExchange & Record<string, unknown>;
}
