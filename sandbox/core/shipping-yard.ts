import { YARD_DRIVER_ID } from '../fixtures/users'

/** What the yards know beyond the waybills: drivers who must pass a face check to queue. */
export class YardState {
  readonly faceDrivers = new Set<string>()

  reset(): void {
    this.faceDrivers.clear()
    // the yard driver's phone changed: his sign-ins ask for his face
    this.faceDrivers.add(YARD_DRIVER_ID)
  }
}
