// Groups and memberships, announcements, ratings, complaints and the lookups of the personal centre,
// as the platform sends them. Only the fields the app reads are typed.
import type { Id } from '../types/records'

/** A group the signed-in user owns; `type` is a value of the dictionary "relation_type". */
export interface UserRelationGroup {
  id: Id
  type?: string
  title?: string
  relations?: { stat?: { count?: number } }
}

/** A group's invitation: the code and the end of its validity ("yyyy-MM-dd HH:mm:ss"). */
export interface GroupInvitation {
  code: string
  invalidTime?: string
}

/** One user's membership in another user's group: status 0 waits for the owner, 1 joined. */
export interface UserRelation {
  id: Id
  userId?: Id
  userId_dictText?: string
  friendId?: Id
  friendId_dictText?: string
  groupId?: Id
  groupId_dictText?: string
  type?: string
  status?: number
  updateTime?: string
  relations?: {
    friend?: { phone?: string } | null
    group?: { title?: string } | null
    driver?: { phone?: string } | null
    vehicle?: { licenseNumber?: string; vehiclePayload?: number | string | null } | null
    friendScore?: { cancelRate?: number | string | null; commentScore?: number | string | null } | null
    enterprise?: { manager?: string; telephone?: string } | null
  }
}

/** One announcement as sent to the user: `msgCategory` 1 notice, 2 message; `readFlag` "0" unread. */
export interface SysAnnouncementSend {
  id?: Id
  msgCategory?: number | string
  /** the server's spelling of the title */
  titile?: string
  title?: string
  sendTime?: string
  readFlag?: string | number
  msgContent?: string
}

export interface SalesAuction {
  id?: Id
  startTime?: string
  contactFrom_dictText?: string
  annUrl?: string
}

/** A comment the user wrote on a waybill's party. */
export interface WrittenComment {
  id?: Id
  body?: string
  images?: string
  tags?: string
  createTime?: string
  relations?: { ranks?: Array<{ indexId_dictText?: string; score?: number | string }> | null }
}

export interface BaseComplaintConsultation {
  id?: Id
  content?: string
  type?: string
  status?: number
  images?: string
  createTime?: string
  answerContent?: string
}

/** A blacklist entry that concerns the user: `type` "customer", "vehicle", or anything else for the user himself. */
export interface TransBlacklist {
  id?: Id
  type?: string
  type_dictText?: string
  sellerId_dictText?: string
  corpId_dictText?: string
  targetTitle?: string
  reason?: string
  reason_dictText?: string
  createTime?: string
  forever?: boolean
  invalidTime?: string
}

/** Queue figures of one product of one seller. */
export interface TransQueue {
  id?: Id
  sellerId_dictText?: string
  productId_dictText?: string
  queueNum?: number
  enterNum?: number
  loadTime?: string
}
