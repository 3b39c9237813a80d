import { randomInt } from 'node:crypto'
import { Refusal } from './envelope'
import { DAY, dateTime, newId } from './values'
import { seedGroups, type Invitation, type MemberProfile, type Relation, type RelationGroup } from '../fixtures/groups'

const RELATION_TYPES = ['1', '2', '3'] as const
/** how long an invitation code lets people join */
const INVITATION_DAYS = 7
// no 0/O or 1/I: the code is read off a screen and typed by hand
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

const GROUP_MISSING = '分组不存在或已删除'
const RELATION_MISSING = '成员记录不存在或已删除'
const CODE_INVALID = '邀请码无效或已失效'
const CODE_EXPIRED = '邀请码已过期，请联系分组创建人重新获取'

/**
 * Groups, memberships and invitation codes. A membership moves only along 0 → 1 (accept) or
 * 0 → 2 (reject); a refused user may ask again, which puts his record back to 0.
 */
export class GroupsState {
  groups: RelationGroup[] = []
  relations: Relation[] = []
  invitations: Invitation[] = []

  reset(now = Date.now()): void {
    const seed = seedGroups(now)
    this.groups = seed.groups
    this.relations = seed.relations
    this.invitations = seed.invitations
  }

  /** A group of this owner; anything else is refused as missing, so others learn nothing of it. */
  ownGroup(ownerId: string, id: string): RelationGroup {
    const group = this.groups.find((g) => g.id === id && g.userId === ownerId)
    if (!group) throw new Refusal(GROUP_MISSING)
    return group
  }

  /** A membership in one of this owner's groups: only the owner may change members. */
  ownRelation(ownerId: string, id: string): Relation {
    const relation = this.relations.find((r) => r.id === id && r.userId === ownerId)
    if (!relation) throw new Refusal(RELATION_MISSING)
    return relation
  }

  addGroup(ownerId: string, type: string, title: string, now = Date.now()): RelationGroup {
    if (!(RELATION_TYPES as readonly string[]).includes(type)) throw new Refusal('分组类型不正确')
    if (!title) throw new Refusal('分组名称不能为空')
    if (title.length > 20) throw new Refusal('分组名称不能超过20个字')
    if (this.groups.some((g) => g.userId === ownerId && g.type === type && g.title === title)) throw new Refusal('已存在同名分组')
    const group: RelationGroup = { id: newId(), userId: ownerId, type, title, createTime: dateTime(now) }
    this.groups.push(group)
    return group
  }

  removeGroup(ownerId: string, id: string): void {
    const group = this.ownGroup(ownerId, id)
    this.groups = this.groups.filter((g) => g !== group)
    this.relations = this.relations.filter((r) => r.groupId !== group.id)
    this.invitations = this.invitations.filter((i) => i.groupId !== group.id)
  }

  memberCount(groupId: string): number {
    return this.relations.filter((r) => r.groupId === groupId && r.status === 1).length
  }

  /** The group's live code, or a new one when there is none or `renew` asks for it; a renewal kills the old code. */
  invite(ownerId: string, groupId: string, renew: boolean, now = Date.now()): Invitation {
    this.ownGroup(ownerId, groupId)
    const live = this.invitations.find((i) => i.groupId === groupId && !i.revoked && i.invalidAt > now)
    if (live && !renew) return live
    for (const i of this.invitations) if (i.groupId === groupId) i.revoked = true
    const invitation: Invitation = { groupId, code: this.newCode(), invalidAt: now + INVITATION_DAYS * DAY, revoked: false }
    this.invitations.push(invitation)
    return invitation
  }

  private newCode(): string {
    for (;;) {
      const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')
      if (!this.invitations.some((i) => i.code === code)) return code
    }
  }

  /** A join request by invitation code; the code is read without regard to case, as it may be typed. */
  join(user: { id: string } & MemberProfile, code: string, now = Date.now()): Relation {
    const invitation = this.invitations.find((i) => i.code === code.trim().toUpperCase())
    if (!invitation || invitation.revoked) throw new Refusal(CODE_INVALID)
    if (invitation.invalidAt <= now) throw new Refusal(CODE_EXPIRED)
    const group = this.groups.find((g) => g.id === invitation.groupId)
    if (!group) throw new Refusal(CODE_INVALID)
    if (group.userId === user.id) throw new Refusal('不能加入自己创建的分组')
    const { id: friendId, ...member } = user
    const existing = this.relations.find((r) => r.groupId === group.id && r.friendId === friendId)
    if (existing?.status === 0) throw new Refusal('已提交加入申请，请等待审核')
    if (existing?.status === 1) throw new Refusal('您已加入该分组')
    const owner = this.relations.find((r) => r.userId === group.userId)?.userName
    const stamp = dateTime(now)
    if (existing) {
      Object.assign(existing, { status: 0, updateTime: stamp, member })
      return existing
    }
    const relation: Relation = {
      id: newId(),
      userId: group.userId,
      userName: owner ?? '',
      friendId,
      groupId: group.id,
      type: group.type,
      status: 0,
      createTime: stamp,
      updateTime: stamp,
      member,
    }
    this.relations.push(relation)
    return relation
  }

  decide(ownerId: string, id: string, accept: boolean, now = Date.now()): Relation {
    const relation = this.ownRelation(ownerId, id)
    if (relation.status !== 0) throw new Refusal(relation.status === 1 ? '该用户已加入分组' : '该申请已被拒绝')
    relation.status = accept ? 1 : 2
    relation.updateTime = dateTime(now)
    return relation
  }

  removeRelation(ownerId: string, id: string): void {
    const relation = this.ownRelation(ownerId, id)
    this.relations = this.relations.filter((r) => r !== relation)
  }

  /** Copies or moves joined members into another group of the owner's of the same type. */
  transfer(ownerId: string, ids: string[], targetId: string, move: boolean, now = Date.now()): void {
    const target = this.ownGroup(ownerId, targetId)
    const chosen = ids.map((id) => this.ownRelation(ownerId, id))
    for (const r of chosen) {
      if (r.status !== 1) throw new Refusal('只能操作已加入的成员')
      if (r.type !== target.type) throw new Refusal('只能复制或移动到同类型的分组')
    }
    for (const r of chosen) {
      if (r.groupId === target.id) continue
      const there = this.relations.some((x) => x.groupId === target.id && x.friendId === r.friendId && x.status === 1)
      if (move) {
        if (there) this.relations = this.relations.filter((x) => x !== r)
        else Object.assign(r, { groupId: target.id, updateTime: dateTime(now) })
      } else if (!there) {
        this.relations = this.relations.filter((x) => !(x.groupId === target.id && x.friendId === r.friendId))
        this.relations.push({ ...r, id: newId(), groupId: target.id, createTime: dateTime(now), updateTime: dateTime(now) })
      }
    }
  }
}
