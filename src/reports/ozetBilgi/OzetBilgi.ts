/** Records of the summary reply "10_ozet_bilgi.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

const OZET_BILGI_ELEMENT = {
  /** Selects the headline line; never shown. */
  no: field.text('no'),
  /** The caption as received (the PDF prints it so). */
  bilgi: field.text('bilgi'),
  islem: field.integer('islem'),
  /** 0 when the reply has none. */
  tutar: field.number('tutar').map((tutar) => tutar ?? 0),
};

/** One summary line as the branch sends it. */
export type OzetBilgiElementJson = WireRow<typeof OZET_BILGI_ELEMENT>;

/** The summary reply as the branch sends it. */
export interface OzetBilgiJson {
  ozet_bilgi: OzetBilgiElementJson[];
}

/** A well-formed summary line for the registry-wide bad-reply test. */
export const ozetBilgiSample = {
  listKey: 'ozet_bilgi',
  row: { no: '06', bilgi: '- SATIS TOPLAMI :', islem: 58, tutar: 17320.25 },
  optionalKeys: ['no', 'bilgi', 'islem', 'tutar'],
  figure: '17.320,25 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<OzetBilgiElementJson>;

/** Leading hyphens, colons and blanks, and every colon. */
const CAPTION_NOISE = /^[-: ]*|[:]/g;
const TOTAL_LINE = /SATIS TOPLAMI|KASA TOPLAMI/;

/** One numbered summary line: caption, transaction count and amount. */
export class OzetBilgiElement extends rowRecord(OZET_BILGI_ELEMENT) {
  /** The caption without its leading run of "-", ":" and blanks and without any colon. */
  get cleanedBilgi(): string {
    return (this.bilgi ?? '').replace(CAPTION_NOISE, '');
  }

  /** The cleaned caption names the sales or the cash total (case-sensitive). */
  get isTotalLine(): boolean {
    return TOTAL_LINE.test(this.cleanedBilgi);
  }

  /** The transaction count as a decimal integer, "" when missing. */
  get islemText(): string {
    return this.islem === undefined ? '' : String(this.islem);
  }
}

/** The summary of a range: its lines in reply order (never reordered). */
export class OzetBilgi {
  constructor(readonly ozetBilgi: readonly OzetBilgiElement[]) {}

  /** Reads the reply object; throws when the list or a line does not read. */
  static fromJson(json: ReplyObject): OzetBilgi {
    return new OzetBilgi(recordList(json, 'ozet_bilgi', OzetBilgiElement));
  }

  /** The amount of the first line whose number contains "06"; "" when there is none. */
  calculateSubtitle(): string {
    // A line without a number reads as "" and so never gives the headline.
    const line = this.ozetBilgi.find((e) => (e.no ?? '').includes('06'));
    return line === undefined ? '' : this.formatTheCurrency(line.tutar);
  }

  /** An amount with Turkish separators, two decimals and " TL". */
  formatTheCurrency(amount: number): string {
    return formatCurrency(amount);
  }
}

/** Decodes the summary reply text; throws when it does not read. */
export function ozetBilgiFromJson(body: string): OzetBilgi {
  return OzetBilgi.fromJson(replyObject(body));
}
