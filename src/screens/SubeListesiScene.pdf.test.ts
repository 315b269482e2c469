// @vitest-environment node
import { formatTheDate } from '../helpers/formatting';
import { SubeModel } from '../models/SubeModel';
import { installFakePlatform } from '../test/fakePlatform';
import { createPdfFile } from './SubeListesiScene';
import { pdfText } from '../test/pdfText';

/**
 * Ids count from 0 and names from 1, so `branches(2)` gives "Şube 1" with a turnover of 1234.5 and
 * "Şube 2" with 0.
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
    // A blank record joins the list to show that a branch without a name does not stop the export.
    list.push(new SubeModel());
    const path = await createPdfFile(list);
    expect(path).toBe('/data/SubeListesi.pdf');
    // The file is read back from the fake's storage under the returned path, so a wrong path fails
    // here too.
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

  it('flows a long list over pages so that no branch is left out', async () => {
    const fake = installFakePlatform();
    const path = await createPdfFile(branches(80));
    const { pages, text } = await pdfText(fake.files.get(path)!);
    expect(pages).toBeGreaterThan(1);
    // The last name proves the point: with rows cut off at the page end, "Şube 80" would be
    // missing.
    expect(text).toContain('Şube 80');
  });
});
