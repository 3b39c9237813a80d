/*
 * Pins down the pure functions that turn a certification record into what a form shows and does,
 * mostly through tables with one case per row. A status code first becomes a state by a table
 * chosen by form family; tag, tip, buttons, read-only rule and store mutation are then checked
 * from a family and a state given directly, so a wrong mapping fails only in the first block.
 * Submit outcomes start again from the server's answer, without a state. No case shares mutable
 * state with another, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  certButtons,
  certStateOf,
  certStoreMutation,
  certTag,
  certTip,
  driverMessageKind,
  isCertReadonly,
  recallPrompt,
  submitOutcome,
  type CertFamily,
  type CertState,
} from './states'

/**
 * Reduces the buttons to their labels, in order, since the footer's order is part of what is
 * checked. The default empty record has no `legalVerified`, which does not count as an outstanding
 * legal check.
 */
const texts = (family: CertFamily, state: CertState | undefined, record = {}) => certButtons(family, state, record).map((b) => b.text)

describe('state of a record', () => {
  // The same code means different things by family: 1 is index 1 of the driver table, "ing", but
  // "face" in the personal table. Code 4 is past the end of the four-entry trailer table, yet
  // "ing" in the five-entry enterprise one. A missing record is "no", while a record without a
  // code has no state. Numeric strings such as '2' are converted before the lookup.
  it.each([
    ['driver', null, 'no'],
    ['driver', { certStatus: 0 }, 'no'],
    ['driver', { certStatus: 1 }, 'ing'],
    ['driver', { certStatus: '2' }, 'yes'],
    ['vehicle', { certStatus: 3 }, 'reject'],
    ['trailer', { certStatus: 4 }, undefined],
    ['driver', { certStatus: 9 }, undefined],
    ['driver', { certStatus: -1 }, undefined],
    ['driver', {}, undefined],
    ['personal', { certStatus: 1 }, 'face'],
    ['enterprise', { certStatus: 4 }, 'ing'],
    ['individual', { certStatus: 3 }, 'reject'],
    ['individual', { certStatus: 5 }, undefined],
  ] as const)('%s %o is %s', (family, record, state) => {
    expect(certStateOf(family, record)).toBe(state)
  })
})

describe('read-only rule', () => {
  // "edit" is tested before the state, so it unlocks even an approved record. Awaiting the face
  // check locks the personal form alone; the enterprise form stays editable in that state.
  it.each([
    ['driver', 'no', '', false],
    ['driver', 'ing', '', true],
    ['driver', 'yes', '', true],
    ['driver', 'yes', 'edit', false],
    ['driver', 'reject', 'edit', false],
    ['driver', 'reject', '', false],
    ['driver', undefined, '', false],
    ['vehicle', 'ing', '', true],
    ['trailer', 'yes', 'edit', false],
    ['personal', 'face', '', true],
    ['enterprise', 'face', '', false],
    ['personal', 'face', 'edit', false],
  ] as const)('%s in %s with action %o: read-only %s', (family, state, action, readonly) => {
    expect(isCertReadonly(family, state, action)).toBe(readonly)
  })
})

describe('tag, tip and footer by form family', () => {
  const rejected = { certStatus: 3, certStatus_dictText: '已驳回', certReject: '照片不清晰' }
  // Carries a server message on purpose: driver and personal forms show it after the colon, while
  // the other families keep the fixed waiting text.
  const reviewing = { certStatus: 1, certStatus_dictText: '审核中', certReject: '请等待人工复核' }

  // State and record are passed separately, so a row may pair "yes" with an empty record. The
  // enterprise "no" row gets its tag from the record's own display text, because code 0 is read
  // from the record there. A rejection without a reason keeps its trailing colon.
  it.each([
    // family, state, record, tag, tip, buttons
    ['driver', 'no', {}, undefined, '', ['提 交']],
    ['driver', 'ing', { certStatus: 1, certReject: '' }, '审核中', '审核中，请您耐心等候', ['撤销认证']],
    ['driver', 'ing', reviewing, '审核中', '审核中：请等待人工复核', ['撤销认证']],
    ['driver', 'yes', {}, '已认证', '', ['撤销认证']],
    ['driver', 'reject', rejected, undefined, '已驳回：照片不清晰', ['提 交']],
    ['driver', 'reject', { certStatus: 3, certStatus_dictText: '已驳回' }, undefined, '已驳回：', ['提 交']],
    ['driver', undefined, { certStatus: 7 }, undefined, '', []],
    ['personal', 'face', {}, '待人脸识别', '', ['人脸识别', '撤销认证']],
    ['personal', 'ing', reviewing, '审核中', '审核中：请等待人工复核', ['撤销认证']],
    ['enterprise', 'ing', reviewing, '审核中', '审核中，请您耐心等候', ['法人认证', '撤销认证']],
    ['enterprise', 'no', { certStatus: 0, certStatus_dictText: '未认证' }, '未认证', '', ['提交认证']],
    ['enterprise', 'yes', { legalVerified: 0 }, '已认证', '', ['法人认证', '修改联系信息']],
    ['enterprise', 'yes', { legalVerified: true }, '已认证', '', ['修改联系信息']],
    ['enterprise', 'face', {}, '待人脸识别', '', ['法人认证', '撤销认证']],
    ['individual', 'yes', {}, '已认证', '', ['撤销认证', '修改联系信息']],
    ['individual', 'reject', rejected, undefined, '已驳回：照片不清晰', ['提 交']],
    ['vehicle', 'no', {}, undefined, '系统自动识别（请核对识别信息，如不正确请修改）', ['提交认证']],
    ['vehicle', 'ing', reviewing, undefined, '审核中，请您耐心等候', []],
    ['trailer', 'yes', {}, undefined, '', []],
    ['trailer', 'reject', rejected, undefined, '已驳回：照片不清晰', ['提交认证']],
    ['trailer', undefined, { certStatus: 4 }, undefined, '', []],
  ] as const)('%s in %s', (family, state, record, tag, tip, buttons) => {
    // A form without a tag gives undefined here, which is how the rows write it.
    expect(certTag(family, state, record)?.text).toBe(tag)
    expect(certTip(family, state, record)).toBe(tip)
    expect(texts(family, state, record)).toEqual(buttons)
  })

  it('colours the tags and types the buttons', () => {
    expect(certTag('driver', 'yes')).toEqual({ text: '已认证', background: '#28B47D' })
    expect(certTag('driver', 'ing')?.background).toBe('#fa6402')
    expect(certButtons('driver', 'no').map((b) => b.type)).toEqual(['primary'])
    expect(certButtons('driver', 'ing').map((b) => b.type)).toEqual(['default'])
    // Without a record, an enterprise under review still offers the legal check first;
    // `legalVerified` matters only once it is approved.
    expect(certButtons('enterprise', 'ing').map((b) => b.type)).toEqual(['secondary', 'default'])
  })

  it('asks the recall question with the confirm label of the family', () => {
    expect(recallPrompt('driver')).toEqual({ content: '确定要撤销认证？', confirmText: '确认' })
    expect(recallPrompt('enterprise').confirmText).toBe('确定')
  })
})

describe('submit outcome', () => {
  // The last column is whether the profile is reloaded. Code 1 splits further for two families: a
  // driver's by whether the reason mentions 人脸识别, an enterprise's by `legalVerified`. A personal
  // answer reloads the profile even at code 1, whereas the other families here do so only at code
  // 2.
  it.each([
    [
      'driver',
      { record: { certStatus: 1, certReject: '' } },
      { kind: 'dialog', content: '提交成功\n请等待审核', confirmText: '回首页', next: 'start' },
      false,
    ],
    ['driver', { record: { certStatus: 1, certReject: '请进行人脸识别' } }, { kind: 'message', text: '请进行人脸识别' }, false],
    ['driver', { record: { certStatus: 2 } }, { kind: 'dialog', content: '认证成功', next: 'start' }, true],
    ['driver', { record: { certStatus: 3, certReject: '驾驶证已过期' } }, { kind: 'message', text: '驾驶证已过期' }, false],
    ['driver', { record: { certStatus: 0 } }, { kind: 'none' }, false],
    ['driver', { error: '身份证号已被认证' }, { kind: 'message', text: '身份证号已被认证' }, false],
    [
      'personal',
      { record: { certStatus: 1, certReject: '请完成人脸识别' } },
      { kind: 'dialog', confirmText: '人脸识别', next: 'person-face' },
      true,
    ],
    [
      'enterprise',
      { record: { certStatus: 1, legalVerified: false } },
      { kind: 'dialog', content: '继续法人认证？', showCancel: true, next: 'legal-face' },
      false,
    ],
    [
      'enterprise',
      { record: { certStatus: 1, legalVerified: true } },
      { kind: 'dialog', content: '认证已提交，请您耐心等候', showCancel: false },
      false,
    ],
    ['enterprise', { record: { certStatus: 3, certReject: '营业执照模糊' } }, { kind: 'error', text: '营业执照模糊' }, false],
    ['individual', { record: { certStatus: 1 } }, { kind: 'dialog', confirmText: '去人脸认证', next: 'individual-face' }, false],
    ['individual', { record: { certStatus: 2 } }, { kind: 'dialog', content: '认证成功' }, true],
  ] as const)('%s with %o', (family, answer, outcome, profile) => {
    const plan = submitOutcome(family, answer)
    // Matches only the fields a row names, so rows may leave out the content or button label.
    expect(plan.outcome).toMatchObject(outcome)
    expect(plan.reloadProfile).toBe(profile)
    expect(plan.reloadForm).toBe('always')
  })

  it.each([
    ['vehicle', true, '车辆认证已提交，请您耐心等候', 'start'],
    ['vehicle', false, '车辆认证已重新提交', 'start'],
    ['trailer', true, '车辆认证已提交，请您耐心等候', 'trailer-list'],
    ['trailer', false, '车辆认证已重新提交', 'trailer-list'],
  ] as const)(
    '%s: any answer after an add (%s) shows its dialog, and the form reloads only when it is closed',
    (family, added, content, next) => {
      // The status must make no difference here: only `added` picks the text and only the family
      // picks the next page. Undefined stands for a null record, an empty answer.
      for (const certStatus of [1, 2, 3, undefined]) {
        const plan = submitOutcome(family, { record: certStatus === undefined ? null : { certStatus }, added })
        expect(plan.outcome).toEqual({ kind: 'dialog', content, confirmText: '回首页', showCancel: false, next })
        expect(plan.reloadForm).toBe('dialog-closed')
      }
      // A failure takes precedence over `added`, so neither success text may appear.
      expect(submitOutcome(family, { error: '车牌号已存在', added }).outcome).toEqual({ kind: 'error', text: '车牌号已存在' })
    },
  )
})

describe('driver message handler', () => {
  // The phone wording needs both parts, 手机号 and 信息不一致, though not side by side; the third and
  // fourth rows hold one each and stay plain.
  it.each([
    ['需要人脸识别后才能完成认证', 'face'],
    ['手机号与身份信息不一致', 'face'],
    ['手机号格式错误', 'plain'],
    ['信息不一致', 'plain'],
    ['', 'none'],
    [undefined, 'none'],
  ] as const)('%o opens %s', (text, kind) => {
    expect(driverMessageKind(text)).toBe(kind)
  })
})

describe('store mutation of a loaded record', () => {
  const record = { id: 1, certStatus: 2 }
  // Personal records are stored in whatever state they are in. The other families store theirs
  // only when approved and otherwise commit an empty object, so an unapproved record never reaches
  // the store. Driver and personal share one mutation.
  it.each([
    ['driver', 'yes', 'user/personal', record],
    ['driver', 'ing', 'user/personal', {}],
    ['driver', 'reject', 'user/personal', {}],
    ['personal', 'face', 'user/personal', record],
    ['enterprise', 'yes', 'user/enterprise', record],
    ['enterprise', 'no', 'user/enterprise', {}],
    ['individual', 'yes', 'user/individual', record],
  ] as const)('%s in %s commits %s', (family, state, mutation, stored) => {
    expect(certStoreMutation(family, state, record)).toEqual({ mutation, record: stored })
  })
  // Passes an approved record, so the missing mutation comes from the family and not from the
  // state.
  it('has none for vehicles and trailers', () => {
    expect(certStoreMutation('vehicle', 'yes', record)).toBeUndefined()
  })
})
