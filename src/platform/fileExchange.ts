/** A file the user picked, read only when asked, so that its size can be checked first. */
export interface PickedFile {
  name: string;
  size: number;
  text(): Promise<string>;
}

/** Hands files to the user and takes files from them. */
export interface FileExchange {
  /** Offers a file: the share sheet on devices, a download in the browser. */
  offer(fileName: string, text: string, mimeType: string): Promise<void>;
  /** The system's file or document picker; null when the user picks nothing. */
  pick(accept: string): Promise<PickedFile | null>;
}

/** The browser's own ways: a download of a file made in memory, and a file input. */
export const webFileExchange = {
  async offer(fileName, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has taken the bytes once the click is handled; the address is let go after it.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  },
  pick(accept) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FileExchange;

/**
 * Android and iOS: the file is written to the app's cache and handed to the system share sheet
 * (save to files, send, keep in a drive); the web view's file input opens the system document
 * picker. The plugins are loaded on first use, so the browser build never carries them.
 */
export const nativeFileExchange = {
  async offer(fileName, text) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: fileName, files: [uri] });
    } catch (e) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!/cancel/i.test(String(e))) throw e;
    }
  },
  pick: (accept) => webFileExchange.pick(accept),
} satisfies FileExchange;
