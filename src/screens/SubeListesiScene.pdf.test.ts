// @vitest-environment node
import { formatTheDate } from '../helpers/formatting';
import { PDF_TEXT_LIMIT } from '../helpers/pdf';
import { SubeModel } from '../models/SubeModel';
import { installFakePlatform } from '../test/fakePlatform';
import { createPdfFile } from './SubeListesiScene';
import { pdfText } from '../test/pdfText';

/**
 * Builds `count` branches whose ids start at 0 and whose names start at 1. Only the first has a
 * turnover, '1234.5', which prints as "1.234,50 TL"; the rest print "0,00 TL".
 */
function branches(count: number): SubeModel[] {
  return Array.from({ length: count }, (_, i) => {
    const branch = SubeModel.fromMap({ id: String(i), name: `Şube ${String(i + 1)}` });
    branch.ciroText = i === 0 ? '1234.5' : '0.0';
    return branch;
  });
}

describe('createPdfFile', () => {
  it('writes "SubeListesi.pdf" with the date of the export and the turnovers held now', async () => {
    const fake = installFakePlatform();
    const list = branches(2);
    // A branch with none of its fields filled in must not stop the export.
    list.push(new SubeModel());
    const path = await createPdfFile(list);
    expect(path).toBe('/data/SubeListesi.pdf');
    // The returned path is also the key of the file in the fake platform, so the test reads back
    // exactly the bytes that were written.
    const { pages, text } = await pdfText(fake.files.get(path)!);
    expect(pages).toBe(1);
    for (const part of [
      'Quorvanet Şube Raporu',
      formatTheDate(new Date()),
      'Şube',
      'Tutar',
      'Şube 1',
      '1.234,50 TL',
      'Şube 2',
      '0,00 TL',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('a list longer than 20 pages flows over every page it needs', async () => {
    const fake = installFakePlatform();
    const count = 700;
    const path = await createPdfFile(branches(count));
    const { pages, text } = await pdfText(fake.files.get(path)!);
    expect(pages).toBeGreaterThan(20);
    // The pattern needs a number after "Şube", so the title and the column heading do not match.
    // Comparing the full sequence catches a branch that is missing, doubled or out of order at a
    // page break.
    const printed = text.match(/Şube \d+/g) ?? [];
    expect(printed).toEqual(Array.from({ length: count }, (_, i) => `Şube ${String(i + 1)}`));
  });

  it('a runaway branch name is cut and its turnover still printed', async () => {
    const fake = installFakePlatform();
    const list = branches(2);
    list[0]!.name = 'Ş'.repeat(100_000);
    const path = await createPdfFile(list);
    const { pages, text } = await pdfText(fake.files.get(path)!);
    expect(pages).toBe(1);
    // White space is removed because a long name wraps over several lines. The ellipsis counts
    // towards the limit, leaving `PDF_TEXT_LIMIT - 1` letters before it, and the turnover must
    // follow directly.
    expect(text.replace(/\s+/g, '')).toContain(`${'Ş'.repeat(PDF_TEXT_LIMIT - 1)}…1.234,50TL`);
    expect(text).toContain('Şube 2');
  });

  it('flows a long list over pages so that no branch is left out', async () => {
    const fake = installFakePlatform();
    const path = await createPdfFile(branches(80));
    const { pages, text } = await pdfText(fake.files.get(path)!);
    // The list has to pass a page break, or finding the last branch would prove nothing about the
    // flow.
    expect(pages).toBeGreaterThan(1);
    expect(text).toContain('Şube 80');
  });
});
