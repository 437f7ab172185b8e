/** One saved page (bookmark). The four texts are always set before a record is stored or shown. */
export class kayit {
  constructor(
    readonly id: number | undefined,
    readonly isim: string,
    readonly aciklama: string,
    readonly yil: string,
    readonly saat: string,
  ) {}

  toMap(): { id: number | null; ilkler_adi: string; aciklama: string; yil: string; saat: string } {
    return { id: this.id ?? null, ilkler_adi: this.isim, aciklama: this.aciklama, yil: this.yil, saat: this.saat };
  }

  static fromMap(row: Record<string, unknown>): kayit {
    // A number in a text column is read as its decimal text; a missing text or a blob is no record.
    const text = (key: string): string => {
      const v = row[key];
      if (typeof v === 'string') return v;
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      throw new TypeError(`kayit.fromMap: column ${key} is not a text`);
    };
    const id = row.id;
    if (id !== null && id !== undefined && (typeof id !== 'number' || !Number.isInteger(id)))
      throw new TypeError('kayit.fromMap: column id is not an integer');
    return new kayit(id ?? undefined, text('ilkler_adi'), text('aciklama'), text('yil'), text('saat'));
  }

  toString(): string {
    return (
      'kayit{id: ' +
      this.id +
      ',ilkler_adi: ' +
      this.isim +
      ',aciklama: ' +
      this.aciklama +
      ',yil: ' +
      this.yil +
      ',saat: ' +
      this.saat +
      '}'
    );
  }
}

/** The longest name the save dialog takes; a longer one cannot be typed or pasted. */
export const NAME_MAX_LENGTH = 200;

/**
 * A stored name as the list draws it: one longer than the dialog allows (an import, an earlier
 * build) is cut for display only, whole characters kept, so that no name can slow the list.
 */
export function shownName(isim: string): string {
  if (isim.length <= NAME_MAX_LENGTH) return isim;
  let end = NAME_MAX_LENGTH;
  // Never split a character made of two UTF-16 units.
  const last = isim.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${isim.slice(0, end)}…`;
}
