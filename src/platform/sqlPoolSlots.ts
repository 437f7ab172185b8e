// The slots of the opfs-sahpool file pool: files of random names under ".opfs-sahpool/.opaque",
// each a 4096-byte header (the name it holds, 512 bytes; its open flags, 4; a digest of both, 8)
// followed by the file's data.

const POOL_DIR = '.opfs-sahpool';
const SLOT_DIR = '.opaque';
const HEADER = 4096;
const PATH_BYTES = 512;
const DIGEST_AT = 516;
/** The flag by which the pool says a header's digest is computed (SQLITE_OPEN_MEMORY). */
const DIGEST_V2 = 0x80;
const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\0');

/** The pool's own digest of a header's name and flags. */
function digestOf(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & DIGEST_V2)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** Whether a slot's header still names its file the way the pool wrote it. */
export function headerIntact(header: Uint8Array): boolean {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const nameEnd = header.indexOf(0);
  if (nameEnd <= 0 || nameEnd >= PATH_BYTES || header[0] !== 0x2f /* "/" */) return false;
  const flags = view.getUint32(PATH_BYTES);
  const [d1, d2] = digestOf(header.subarray(0, DIGEST_AT), flags);
  // The pool writes the digest as a Uint32Array: in the platform's byte order, little-endian everywhere it runs.
  return view.getUint32(DIGEST_AT, true) === d1 && view.getUint32(DIGEST_AT + 4, true) === d2;
}

const startsWith = (bytes: Uint8Array, prefix: Uint8Array) => prefix.every((b, i) => bytes[i] === b);

type Write = (name: string, bytes: Uint8Array) => Promise<void>;

/**
 * Finds the database files whose slot header was damaged (the pool would drop such a slot, or
 * file it under a name nobody asks for) and keeps their data aside under `asideName()`.
 * Returns the names they were kept under. Runs before the pool starts, holding the store's lock.
 */
export async function rescueUnnamedSlots(write: Write, asideName: () => Promise<string>): Promise<string[]> {
  let slots: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    slots = await (await root.getDirectoryHandle(POOL_DIR)).getDirectoryHandle(SLOT_DIR);
  } catch {
    return [];
  }
  const kept: string[] = [];
  for await (const handle of (slots as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    if (file.size <= HEADER + SQLITE_MAGIC.length) continue;
    const head = new Uint8Array(await file.slice(0, HEADER + SQLITE_MAGIC.length).arrayBuffer());
    if (!startsWith(head.subarray(HEADER), SQLITE_MAGIC) || headerIntact(head.subarray(0, HEADER))) continue;
    const name = await asideName();
    await write(name, new Uint8Array(await file.slice(HEADER).arrayBuffer()));
    kept.push(name);
  }
  return kept;
}
