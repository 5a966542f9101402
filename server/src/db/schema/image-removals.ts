/** A stored picture to remove once the store takes the removal; kept across restarts. */
export interface ImageRemovalsTable {
  name: string;
  failed_at: number;
}
