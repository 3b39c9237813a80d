// Texts of the face-check pages that show a QR code for the person's own phone.

export interface TitleRun {
  content: string
  /** shown highlighted: the text between a "<" and the next ">" */
  isTag: boolean
}

/** The server's title cut into plain and highlighted runs; empty runs are dropped. */
export function titleRuns(title: unknown): TitleRun[] {
  const text = typeof title === 'string' ? title : ''
  return text
    .replaceAll('>', '<')
    .split('<')
    .map((content, index) => ({ content, isTag: index % 2 === 1 }))
    .filter((run) => run.content !== '')
}

/** The QR content and the title of a legal-person answer, which comes as a text or as {qr, title}. */
export function legalAnswer(answer: unknown): { backType: 0 | 1 | 2; content: string; title: string } {
  if (typeof answer === 'string') return { backType: 1, content: answer, title: '' }
  if (answer && typeof answer === 'object') {
    const { qr, title } = answer as { qr?: unknown; title?: unknown }
    return { backType: 2, content: typeof qr === 'string' ? qr : '', title: typeof title === 'string' ? title : '' }
  }
  return { backType: 0, content: '', title: '' }
}

export const PERSON_QR_FAILED = '实名认证信息有误, 请确认信息后重新提交！'
