// Until the launch's settings have answered, the domain may still fail over: requests of the first
// pages wait for that decision instead of going to a domain that is about to be dropped.
let release: (() => void) | undefined

export function holdForDomain(http: { holdUntil(settled: Promise<unknown>): void } | undefined): void {
  http?.holdUntil(
    new Promise<void>((resolve) => {
      release = resolve
    }),
  )
}

/** The domain for this run is decided: held requests go out. */
export function domainSettled(): void {
  release?.()
  release = undefined
}
