// `npm run bench`: prints figures only; nothing here passes or fails on a timing.
// Each section is a module of its own; append new ones to `sections`.
import { bundleSection } from './bundle.ts'
import type { BenchContext, BenchSection } from './lib.ts'
import { startupSection } from './startup.ts'
import { pipelineSection } from './pipeline.ts'
import { homeSection } from './home.ts'
import { firstScreensSection } from './first-screens.ts'
import { guestTabsSection } from './guest-tabs.ts'
import { coverageSection } from './coverage.ts'
import { lighthouseSection } from './lighthouse.ts'
import { waybillListSection } from './waybill-list.ts'

// the first-screens section builds the sandbox app that the start-up, coverage and Lighthouse sections serve
const sections: BenchSection[] = [
  bundleSection,
  firstScreensSection,
  startupSection,
  coverageSection,
  lighthouseSection,
  guestTabsSection,
  homeSection,
  waybillListSection,
  pipelineSection,
]

const ctx: BenchContext = { print: (line = '') => console.log(line) }

for (const section of sections) {
  console.log(`\n== ${section.name}`)
  await section.run(ctx)
}
