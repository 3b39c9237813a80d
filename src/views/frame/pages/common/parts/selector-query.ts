/** What the product selector page reads from its address. */
export interface ProductQuery {
  method: string
  multiple: boolean
  chosenIds: string[]
  chosenId: string
  userId: string
  findNotMy: string
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readProductQuery(query: Record<string, unknown>): ProductQuery {
  // any text turns multiple choice on, "0" and "false" included: openers have always passed it so
  const multiple = textOf(query.multiple) !== ''
  const choose = textOf(query.choose)
  return {
    method: textOf(query.method),
    multiple,
    chosenIds: multiple ? (choose || textOf(query.ids)).split(',').filter(Boolean) : [],
    chosenId: multiple ? '' : choose || textOf(query.id),
    userId: textOf(query.userId),
    findNotMy: textOf(query.findNotMy),
  }
}
