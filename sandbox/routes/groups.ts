/*
 * Registers the routes for groups, invitation codes and memberships on top of state.groups, which
 * holds the data and carries out joins, decisions and transfers. A handler for users resolves the
 * caller, turns query or body values into text and passes the caller's id along, so that ownership
 * is judged against it. A membership is one Relation seen from two sides: userId is the group's
 * owner and friendId the member. groupRecord and relationRecord shape the answers and add related
 * data only when _include names it. The last two routes ask for no sign-in and serve tests.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { dateTime, isTrue, text } from '../core/values'
import type { SandboxState } from '../core/state'
import type { SandboxUser } from '../fixtures/users'
import type { MemberProfile, Relation, RelationGroup } from '../fixtures/groups'
import { groupPaths } from '../../src/frame/apis/paths'

/**
 * Splits a comma list into a set, dropping blanks and repeats: 'friend, group,' gives friend and
 * group. Empty text gives an empty set, which the record builders take as no relations wanted.
 */
function includes(value: unknown): Set<string> {
  return new Set(
    text(value)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

/**
 * Dictionary values are text, so a number is turned into a string before comparing. An unknown
 * dictionary or value gives an empty text instead of failing.
 */
function dictText(state: SandboxState, type: string, value: unknown): string {
  return state.dicts[type]?.find((i) => i.value === String(value))?.text ?? ''
}

/** What a user brings into a group he joins: his name, phone and default vehicle. */
function memberOf(user: SandboxUser, state: SandboxState): { id: string } & MemberProfile {
  // Without a default the first stored vehicle is taken, and without any vehicle the key is left
  // out altogether. The values are copied into a new object, so a later edit of the vehicle does
  // not reach this profile.
  const mine = state.vehicles.filter((v) => v.userId === user.id)
  const vehicle = mine.find((v) => Number(v.isDefault) === 1) ?? mine[0]
  return {
    id: user.id,
    name: user.realname || user.username,
    phone: user.phone,
    ...(vehicle
      ? {
          vehicle: {
            licenseNumber: String(vehicle.licenseNumber ?? ''),
            vehiclePayload: (vehicle.vehiclePayload as number | undefined) ?? null,
          },
        }
      : {}),
  }
}

/** Groups of their owners, memberships, join requests and invitation codes. */
export function groupRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // A function rather than a constant, so each use reads state.groups at that moment and follows a
  // replacement of the whole object.
  const g = () => state.groups

  const groupRecord = (group: RelationGroup, include: Set<string>) => ({
    id: group.id,
    userId: group.userId,
    type: group.type,
    type_dictText: dictText(state, 'relation_type', group.type),
    title: group.title,
    createTime: group.createTime,
    ...(include.has('stat') ? { relations: { stat: { count: g().memberCount(group.id) } } } : {}),
  })

  // Builds the answer from the profile kept in r.member, not from the user store, so it shows the
  // member as recorded there. The group is looked up afresh, and a renamed group therefore shows
  // its new title at once.
  const relationRecord = (r: Relation, include: Set<string>) => {
    const group = g().groups.find((x) => x.id === r.groupId)
    const relations: Record<string, unknown> = {}
    if (include.has('friend')) relations.friend = { id: r.friendId, realname: r.member.name, phone: r.member.phone }
    // A group that can no longer be found gives null here and an empty groupId_dictText below.
    if (include.has('group')) relations.group = group ? { id: group.id, title: group.title, type: group.type } : null
    if (include.has('driver')) relations.driver = { userId: r.friendId, name: r.member.name, phone: r.member.phone }
    // An absent vehicle or enterprise leaves its key out, while an absent group or friendScore is
    // sent as null. Callers have to handle both forms.
    if (include.has('vehicle') && r.member.vehicle) relations.vehicle = { ...r.member.vehicle }
    if (include.has('friendScore')) relations.friendScore = r.member.friendScore ? { ...r.member.friendScore } : null
    if (include.has('enterprise') && r.member.enterprise) relations.enterprise = { ...r.member.enterprise }
    // relations appears as soon as _include holds one name, even if nothing could be filled in and
    // it stays an empty object. Without _include the key is missing.
    return {
      id: r.id,
      userId: r.userId,
      userId_dictText: r.userName,
      friendId: r.friendId,
      friendId_dictText: r.member.name,
      groupId: r.groupId,
      groupId_dictText: group?.title ?? '',
      type: r.type,
      type_dictText: dictText(state, 'relation_type', r.type),
      status: r.status,
      createTime: r.createTime,
      updateTime: r.updateTime,
      ...(include.size ? { relations } : {}),
    }
  }

  // Empty keywords match every row. Otherwise one field containing the text is enough, case
  // counts, and an undefined field simply does not match.
  const matches = (keywords: string, ...fields: Array<string | undefined>) => !keywords || fields.some((f) => f?.includes(keywords))

  // ── the owner's groups ──

  app.get(groupPaths.group.list, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const type = text(q.type)
    const include = includes(q._include)
    const mine = g().groups.filter((x) => x.userId === user.id && (!type || x.type === type))
    return ok(
      paginate(
        mine.map((x) => groupRecord(x, include)),
        q,
      ),
    )
  })

  app.get(groupPaths.group.queryById, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    return ok(groupRecord(g().ownGroup(user.id, text(q.id)), includes(q._include)))
  })

  app.post(groupPaths.group.add, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const group = g().addGroup(user.id, text(b.type), text(b.title))
    return ok(groupRecord(group, new Set()), '添加成功！')
  })

  app.post(groupPaths.group.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const group = g().ownGroup(user.id, text(b.id))
    const title = text(b.title)
    // Checked before the assignment, so a refused edit leaves the old title in place.
    if (!title) throw new Refusal('分组名称不能为空')
    group.title = title
    return ok(groupRecord(group, new Set()), '编辑成功!')
  })

  app.delete(groupPaths.group.delete, async (request) => {
    const { user } = caller(request, state)
    g().removeGroup(user.id, text(query(request).id))
    return ok(null, '删除成功!')
  })

  app.post(groupPaths.group.invite, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const invitation = g().invite(user.id, text(q.id), isTrue(q.refresh))
    return ok({ code: invitation.code, invalidTime: dateTime(invitation.invalidAt) })
  })

  app.post(groupPaths.join, async (request) => {
    const { user } = caller(request, state)
    const code = text(query(request).code)
    if (!code) throw new Refusal('请输入邀请码')
    // The profile is gathered at the moment of joining, with the vehicle that is the default right
    // then.
    g().join(memberOf(user, state), code)
    return ok(null, '申请已提交，请等待审核')
  })

  // ── memberships: the owner's side ──

  app.get(groupPaths.relation.list, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    // Everything stays text so that an empty value can mean no filter. Status '0' is a non-empty
    // string and does filter for waiting requests; as the number 0 it would count as not given.
    const [type, groupId, status, keywords] = [text(q.type), text(q.groupId), text(q.status), text(q.keywords)]
    const include = includes(q._include)
    // filter returns a new array, so sorting by latest update leaves the stored order alone.
    const rows = g()
      .relations.filter(
        (r) =>
          r.userId === user.id &&
          (!type || r.type === type) &&
          (!groupId || r.groupId === groupId) &&
          (!status || String(r.status) === status) &&
          matches(keywords, r.member.name, r.member.phone, r.member.vehicle?.licenseNumber),
      )
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    return ok(
      paginate(
        rows.map((r) => relationRecord(r, include)),
        q,
      ),
    )
  })

  app.post(groupPaths.relation.accept, async (request) => {
    const { user } = caller(request, state)
    g().decide(user.id, text(query(request).id), true)
    return ok(null, '已同意')
  })

  app.post(groupPaths.relation.reject, async (request) => {
    const { user } = caller(request, state)
    g().decide(user.id, text(query(request).id), false)
    return ok(null, '已拒绝')
  })

  app.delete(groupPaths.relation.delete, async (request) => {
    const { user } = caller(request, state)
    g().removeRelation(user.id, text(query(request).id))
    return ok(null, '删除成功!')
  })

  // Copy and move differ only in this flag and the reply text. Each pass of the loop has its own
  // path and move, so the two handlers do not share a value.
  for (const [path, move] of [
    [groupPaths.relation.copy, false],
    [groupPaths.relation.move, true],
  ] as const) {
    app.post(path, async (request) => {
      const { user } = caller(request, state)
      const q = query(request)
      // Splitting empty text yields one empty string, which the filter removes, so a missing
      // selection reaches the check below as length 0. Unlike includes, repeated ids are kept and
      // passed on.
      const ids = text(q.ids)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      if (ids.length === 0) throw new Refusal('请选择成员')
      g().transfer(user.id, ids, text(q.groupId), move)
      return ok(null, move ? '移动成功' : '复制成功')
    })
  }

  // ── memberships: the member's side ──

  app.get(groupPaths.friendList, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const keywords = text(q.keywords)
    // Rows are shaped before they are searched because the group title exists only in the finished
    // record. The empty set means that _include has no effect on this route.
    const rows = g()
      .relations.filter((r) => r.friendId === user.id)
      .map((r) => relationRecord(r, new Set()))
      .filter((r) => matches(keywords, r.userId_dictText, r.groupId_dictText))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    return ok(paginate(rows, q))
  })

  // ── test control ──

  // the current codes of a group, live or not, so a journey can tell the old one from the new
  app.get('/__sandbox/groups/invitations', async (request) => {
    // Without a groupId the codes of all groups are returned.
    const groupId = text(query(request).groupId)
    return { ok: true, invitations: g().invitations.filter((i) => !groupId || i.groupId === groupId) }
  })

  // lets a code run out now, to see the refusal of an expired code
  app.post('/__sandbox/groups/expire', async (request, reply) => {
    // The code must match exactly, including case, although joining accepts lower case.
    const invitation = g().invitations.find((i) => i.code === text(body(request).code))
    if (!invitation) return reply.code(404).send({ ok: false, message: 'no such code' })
    // Changes the stored invitation itself. One second in the past makes it expired for the very
    // next request.
    invitation.invalidAt = Date.now() - 1000
    return { ok: true }
  })
}
