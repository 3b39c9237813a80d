/** The bank and registration rows of a company invoice title: the title form and the invoice form ask for the same four. */
export const TITLE_BANK_ROWS = [
  { key: 'bank', label: '开户银行名称', placeholder: '开户银行名称' },
  { key: 'account', label: '开户银行账户', placeholder: '开户银行账户' },
  { key: 'address', label: '注册地址', placeholder: '请输入注册地址' },
  { key: 'phone', label: '注册电话', placeholder: '请输入注册电话' },
] as const
