/**
 * How a template tag finds its component, in order: a folder of the same name under
 * `scanFolder`, then the prefix rules ("$1" is the part of the tag after the prefix).
 * Paths are from the source root and carry no extension.
 */
export const componentLookup = {
  autoscan: true,
  scanFolder: 'components',
  custom: [
    { pattern: '^zq-(.*)', path: 'frame/components/zq-$1/zq-$1' },
    { pattern: '^drovik-(.*)', path: 'frame/components/drovik/drovik-$1' },
  ],
} as const

/** Candidate component files for a kebab-case tag, in lookup order, relative to the source root. */
export function componentCandidates(tag: string): string[] {
  const out: string[] = []
  if (componentLookup.autoscan) out.push(`${componentLookup.scanFolder}/${tag}/${tag}.vue`)
  for (const rule of componentLookup.custom) {
    const re = new RegExp(rule.pattern)
    if (re.test(tag)) out.push(`${tag.replace(re, rule.path)}.vue`)
  }
  return out
}
