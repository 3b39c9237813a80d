// Texts of a row of the enterprise certifications list.

/** The kinds text without its leading "企业,"; "-" when nothing is left. */
export function kindsText(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  const rest = t.startsWith('企业,') ? t.slice('企业,'.length) : t
  return rest === '' ? '-' : rest
}

/** The note "(需补充法人认证)" shows only for the value false; 0 counts as no note here. */
export const needsLegalNote = (legalVerified: unknown): boolean => legalVerified === false
