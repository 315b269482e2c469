/** One branch of the signed-in user, read from the store list. */
export class SubeModel {
  /** The branch base address: scheme, host and a closing "/". */
  ip: string | null = null;
  /** The branch number as decimal digits. */
  id: string | null = null;
  name: string | null = null;
  marka: string | null = null;
  /** The branch database name, sent as the form field "database". */
  databasePath: string | null = null;
  /** The branch's last turnover request in the branch list succeeded. */
  isReachable = false;
  /** The last turnover as number text. */
  ciroText = '0.0';

  /** Reads one object of the store-list reply; throws when a value breaks the rules. */
  static fromMap(map: unknown): SubeModel {
    void map;
    throw new Error('SubeModel.fromMap is not built yet');
  }
}
