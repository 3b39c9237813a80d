import { seedTrailers, seedVehicleChecks, type StoredTrailer, type VehicleCheckSeed } from '../fixtures/cert'

/** How the review answers the next submit of a person-side record, as a test set it. */
export interface NextReview {
  certStatus: number
  certReject: string
}

/**
 * Trailers, network checks and the review desk of the certification records. The records
 * themselves live with the people (persons) and the fleet (vehicles); a submit puts them under
 * review, and only the control routes move them on, as a reviewer would.
 */
export class CertState {
  trailers: StoredTrailer[] = []
  checks: VehicleCheckSeed[] = []
  /** vehicles whose network check fails */
  offline = new Set<string>()
  /** per user id: the answer the next driver or personal submit gets */
  nextReview = new Map<string, NextReview>()

  reset(now = Date.now()): void {
    this.trailers = seedTrailers(now)
    this.checks = seedVehicleChecks(now)
    this.offline.clear()
    this.nextReview.clear()
  }
}

/** Vehicles a driver may bind by membership level; only those under review or approved count. */
export function vehicleLimit(level: number): number {
  if (level >= 2) return Number.POSITIVE_INFINITY
  return level === 1 ? 3 : 1
}

export const BOUND_STATUSES = new Set([1, 2])
