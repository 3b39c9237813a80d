import { useAppStore } from '@/frame/installs/store'
import type { DictItem } from '@/frame/store/system'

export interface Dict {
  /** the items of a dictionary; none until the dictionaries arrive */
  items(type: string): DictItem[]
  /** the text of a value; empty for no value and for a value the dictionary lacks */
  text(type: string, value: unknown): string
}

/** The dictionaries loaded at launch (by the server's dictionary code, "sex", "vehicle_length", ...), as the store holds them: read when asked, so a page follows their arrival. */
export function useDict(): Dict {
  const store = useAppStore()
  return {
    items(type) {
      const items: unknown = store.getters['system/dict'](type)
      return Array.isArray(items) ? (items as DictItem[]) : []
    },
    text(type, value) {
      if (value === undefined || value === null || value === '') return ''
      return String(store.getters['system/dictText'](type, value) ?? '')
    },
  }
}
