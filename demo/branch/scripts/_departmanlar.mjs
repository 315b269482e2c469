/**
 * The departments of a branch's closed receipts, for the department report (20) and a
 * department's receipts (37): a table's receipt belongs to its area ("Salon", "Çay Bahçesi"), a
 * package order to "Paket Servis", and a sale on account to an area picked by its code, so the
 * lists of the areas mix sales on account with the others. No two departments share a first word.
 */
import { createRng, tableAreas } from '../../data.mjs';

/** The departments in the order the report lists them. */
export const DEPARTMENTS = [...tableAreas, 'Paket Servis'];

/** The department of a receipt. */
export function departmentOf(branch, receipt) {
  if (receipt.masa === 'Paket') return 'Paket Servis';
  if (receipt.masa === 'Veresiye') {
    return createRng('departman', branch.number, receipt.code).pick(tableAreas);
  }
  return receipt.masa;
}
