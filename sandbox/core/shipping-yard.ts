/** What the yards know beyond the waybills: drivers who must pass a face check to queue. */
export class YardState {
  readonly faceDrivers = new Set<string>()

  /** No driver starts flagged: a face demand is what a test or a newcomer sets with the control route. */
  reset(): void {
    this.faceDrivers.clear()
  }
}
