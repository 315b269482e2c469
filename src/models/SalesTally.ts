/**
 * The running total of the branch list: one share per branch within a tally; replies to requests
 * of an earlier tally are dropped.
 */
export class SalesTally {
  private id = 0;
  private readonly shares = new Map<number, number>();

  /** The tally that requests sent now belong to. */
  get current(): number {
    return this.id;
  }

  /** The sum of the current tally's shares. */
  get total(): number {
    let sum = 0;
    for (const share of this.shares.values()) sum += share;
    return sum;
  }

  /** Starts a new tally with no shares; yields its id. */
  begin(): number {
    this.id += 1;
    this.shares.clear();
    return this.id;
  }

  /** Whether a reply to a request sent in `tally` still counts. */
  isCurrent(tally: number): boolean {
    return tally === this.id;
  }

  /**
   * Sets the branch's share from a successful reply of `tally`, replacing its earlier share.
   * Yields false, counting nothing, when the reply belongs to an earlier tally.
   */
  addShare(tally: number, branch: number, ciro: number): boolean {
    if (!this.isCurrent(tally)) return false;
    this.shares.set(branch, ciro);
    return true;
  }
}
