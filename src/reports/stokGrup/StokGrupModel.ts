/** Records of the stock replies "26_stok_raporu_grup.php" and "21_stok_raporu_detay.php". */
import { formatCurrency } from '../../helpers/formatting';
import { globalDates } from '../../helpers/globals';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

/** A quantity or a price: a decimal text, 0 when the reply has none. */
const decimalTextOr0 = <K extends string>(key: K) =>
  field.optionalDecimalText(key).map((value) => value ?? 0);

const STOK_RAPORU = {
  grup: field.text('grup'),
  birim: field.text('birim'),
  /** The group and the unit as sent, which the group's detail request sends back. */
  sentGrup: field.sentText('grup'),
  sentBirim: field.sentText('birim'),
  miktar: decimalTextOr0('miktar'),
  fiyat: decimalTextOr0('fiyat'),
};

const STOK_RAPORU_DETAY = {
  urunAdi: field.text('urun_adi'),
  /** Read and not shown. */
  grup: field.text('grup'),
  birim: field.text('birim'),
  miktar: decimalTextOr0('miktar'),
  fiyat: decimalTextOr0('fiyat'),
};

/** One stock line as the branch sends it: the numbers as decimal texts. */
export type StokRaporuJson = WireRow<typeof STOK_RAPORU>;

/** The stock reply as the branch sends it. */
export interface StokGrupJson {
  stok_raporu: StokRaporuJson[];
}

/** One item of a stock group as the branch sends it. */
export type StokRaporuDetayJson = WireRow<typeof STOK_RAPORU_DETAY>;

/** The stock group detail reply as the branch sends it. */
export interface StokGrupDetayJson {
  stok_raporu_detay: StokRaporuDetayJson[];
}

/** A well-formed stock reply row, for the registry-wide bad-reply test. */
export const stokGrupSample = {
  listKey: 'stok_raporu',
  row: { grup: 'Et Ürünleri', birim: 'Kg', miktar: '12.5', fiyat: '780' },
  optionalKeys: ['grup', 'birim', 'miktar', 'fiyat'],
  numberTextKeys: ['miktar', 'fiyat'],
  figure: '9.750,00 TL',
  rowTap: {
    opens: 'detail',
    script: '21_stok_raporu_detay.php',
    form: (list) => [
      ['startDate', globalDates.globalStartDate],
      ['grupAdi', 'Et Ürünleri'],
      ['birim', 'Kg'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      stok_raporu_detay: [
        { urun_adi: 'Dana Kıyma', grup: 'Et Ürünleri', birim: 'Kg', miktar: '12.5', fiyat: '780' },
      ],
    } satisfies StokGrupDetayJson),
  },
} satisfies SampleReply<StokRaporuJson>;

/** One stock line: group, unit, quantity and unit price. */
export class StokRaporu extends rowRecord(STOK_RAPORU) {
  /** The line's value. */
  get tutar(): number {
    return this.fiyat * this.miktar;
  }
}

/**
 * One row of the group table: a group's name, value and the unit of its first line, and the name
 * and unit as that line sent them.
 */
export class GrupSorttedStok {
  constructor(
    readonly grupAdi: string | undefined,
    readonly toplam: number,
    readonly birim: string | undefined,
    readonly sentGrupAdi = grupAdi,
    readonly sentBirim = birim,
  ) {}
}

/** The lines of one group, in reply order. */
export interface StokGrubu {
  readonly grupAdi: string | undefined;
  readonly lines: readonly StokRaporu[];
}

/** The stock lines of one reply, in reply order. */
export class StokGrup {
  constructor(readonly stokRaporu: StokRaporu[]) {}

  /** Reads the list under "stok_raporu"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): StokGrup {
    return new StokGrup(recordList(json, 'stok_raporu', StokRaporu));
  }

  /**
   * The lines grouped by group name, groups in the order their names first occur, lines in
   * reply order; the lines without a name form one group of their own.
   */
  gruplar(): StokGrubu[] {
    const groups = new Map<string | undefined, StokRaporu[]>();
    for (const line of this.stokRaporu) {
      const lines = groups.get(line.grup);
      if (lines === undefined) groups.set(line.grup, [line]);
      else lines.push(line);
    }
    return Array.from(groups, ([grupAdi, lines]) => ({ grupAdi, lines }));
  }

  /** The group rows in the order of first occurrence. */
  grupRows(): GrupSorttedStok[] {
    return this.gruplar().map(
      ({ grupAdi, lines }) =>
        new GrupSorttedStok(
          grupAdi,
          StokGrup.grupToplam(lines),
          lines[0]?.birim,
          lines[0]?.sentGrup,
          lines[0]?.sentBirim,
        ),
    );
  }

  /** The value of one group's lines. */
  static grupToplam(lines: readonly StokRaporu[]): number {
    return lines.reduce((sum, line) => sum + line.tutar, 0);
  }

  /** The currency text of the value of all lines. */
  toplamTutar(): string {
    return formatCurrency(StokGrup.grupToplam(this.stokRaporu));
  }
}

/** One item of a stock group: name, unit, quantity and unit price. */
export class StokRaporuDetay extends rowRecord(STOK_RAPORU_DETAY) {
  /** The item's value. */
  get tutar(): number {
    return this.fiyat * this.miktar;
  }
}

/** The items of one group, in reply order until they are sorted. */
export class StokGrupDetay {
  constructor(readonly stokRaporuDetay: StokRaporuDetay[]) {}

  /** Reads the list under "stok_raporu_detay"; throws when it is missing or an item does not read. */
  static fromJson(json: ReplyObject): StokGrupDetay {
    return new StokGrupDetay(recordList(json, 'stok_raporu_detay', StokRaporuDetay));
  }

  /** The currency text of the value of all items. */
  toplamTutar(): string {
    return formatCurrency(this.stokRaporuDetay.reduce((sum, item) => sum + item.tutar, 0));
  }
}

/** Decodes a stock reply body; throws when it does not read. */
export function stokGrupFromJson(body: string): StokGrup {
  return StokGrup.fromJson(replyObject(body));
}

/** Decodes a stock group detail reply body; throws when it does not read. */
export function stokGrupDetayFromJson(body: string): StokGrupDetay {
  return StokGrupDetay.fromJson(replyObject(body));
}
