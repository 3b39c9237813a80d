/*
 * Holds in-memory records that `reset` replaces with fresh fixtures; until it runs, the
 * collections are empty. Complaints also change between resets: filing appends one with status 0,
 * and answering finds it by id and updates it in place.
 */
import { Refusal } from './envelope'
import { dateTime, newId } from './values'
import type { CommentStatistic } from '../../src/frame/apis/comment'
import {
  seedBlacklist,
  seedCommentStatistics,
  seedComplaints,
  seedMyComments,
  seedQueues,
  type MyComment,
  type StoredBlacklistEntry,
  type StoredComplaint,
  type StoredQueueFigures,
} from '../fixtures/messages'

const COMPLAINT_MAX = 199

/** The personal centre's lookups: own comments and rating statistics, complaints, blacklist entries, queue figures. */
export class LookupsState {
  comments: MyComment[] = []
  statistics: Record<string, CommentStatistic> = {}
  complaints: StoredComplaint[] = []
  blacklist: StoredBlacklistEntry[] = []
  queues: StoredQueueFigures[] = []

  reset(now = Date.now()): void {
    this.comments = seedMyComments(now)
    this.statistics = seedCommentStatistics()
    this.complaints = seedComplaints(now)
    this.blacklist = seedBlacklist(now)
    this.queues = seedQueues()
  }

  /**
   * The caller supplies the accepted `types`. All checks run before the record is built, so a
   * refusal leaves the list unchanged.
   */
  fileComplaint(userId: string, content: string, type: string, types: string[], now = Date.now()): StoredComplaint {
    if (!types.includes(type)) throw new Refusal('请选择投诉咨询类型')
    if (!content) throw new Refusal('投诉咨询内容不能为空')
    // Spreading counts code points, not UTF-16 units, so an emoji such as "😀" counts as one, not
    // two; 199 passes and 200 is refused.
    if ([...content].length > COMPLAINT_MAX) throw new Refusal(`投诉咨询内容不能超过${COMPLAINT_MAX}字`)
    const record: StoredComplaint = {
      id: newId(),
      userId,
      type,
      content,
      images: '',
      status: 0,
      createTime: dateTime(now),
      answerContent: '',
      answerTime: '',
    }
    this.complaints.push(record)
    return record
  }

  /** The platform's reply: the complaint moves to "replied". */
  answerComplaint(id: string, answer: string, now = Date.now()): StoredComplaint | undefined {
    const record = this.complaints.find((c) => c.id === id)
    // An unknown id changes nothing and returns undefined; a second answer overwrites the first.
    if (record) Object.assign(record, { status: 1, answerContent: answer, answerTime: dateTime(now) })
    return record
  }
}
