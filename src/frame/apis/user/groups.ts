import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { Body, Query } from '../api-resource'
import { groupPaths as groups } from '../paths'
import { CertMethods } from './cert'

type Rec = Record<string, unknown>

const GROUP = groups.group
const RELATION = groups.relation

/** Driver groups, their members and invitations. */
export class GroupMethods extends CertMethods {
  getGroups(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(GROUP.list, query)
  }

  getGroup(id: Id, query: Query = {}): RequestPromise<Rec> {
    return this.http.get(withParams(GROUP.queryById, { id }), query)
  }

  getPubGroup(id: Id, query: Query = {}): RequestPromise<Rec> {
    return this.http.get(withParams(groups.publicGroup, { id }), query)
  }

  addGroup(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(GROUP.add, data)
  }

  updateGroup(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(GROUP.edit, { ...data, id })
  }

  removeGroup(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(GROUP.delete, { id }))
  }

  /** The group's invite; "true" replaces the current code with a new one. */
  inviteGroup(id: Id, refresh: 'true' | 'false' = 'false'): RequestPromise<{ code: string; invalidTime?: string }> {
    return this.http.post(withParams(GROUP.invite, { id, refresh }))
  }

  joinGroup(data?: Body): RequestPromise<unknown> {
    return this.http.post(groups.relationAdd, data)
  }

  getJoinedGroup(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(groups.friendList, query)
  }

  joinInvite(code: string): RequestPromise<unknown> {
    return this.http.post(withParams(groups.join, { code }))
  }

  getFriends(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(RELATION.list, query)
  }

  getFriendsByRoles(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(RELATION.listByRoles, query)
  }

  addFriend(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(RELATION.add, data)
  }

  /** No endpoint of its own was ever settled: it posts to the bare API domain, and nothing calls it. */
  updateFriend(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post('', { ...data, id })
  }

  removeFriend(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(RELATION.delete, { id }))
  }

  /** `ids`: member ids, joined by "," when given as a list. */
  copyFriend(ids: Id | Id[], groupId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.copy, { ids, groupId }))
  }

  moveFriend(ids: Id | Id[], groupId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.move, { ids, groupId }))
  }

  acceptFriend(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.accept, { id }))
  }

  rejectFriend(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.reject, { id }))
  }
}
