import type { ContractDocument } from './types'

export const CONTRACT_ASSIGN = 'contract-assign'
export const CONTRACT_SIGN = 'contract-sign'

/** "同意并接受" followed by every document's title in 《》, joined by "、". */
export function acceptText(list: readonly ContractDocument[]): string {
  return `同意并接受${list.map((d) => `《${d.title ?? ''}》`).join('、')}`
}

/** The documents of an assignment; anything that is no list gives none. */
export function assignedDocuments(payload: unknown): ContractDocument[] {
  if (!Array.isArray(payload)) return []
  return payload
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({
      title: typeof d.title === 'string' ? d.title : '',
      ...(typeof d.file === 'string' && d.file ? { file: d.file } : {}),
      ...(typeof d.content === 'string' && d.content ? { content: d.content } : {}),
    }))
}
