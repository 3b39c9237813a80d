import { seedUsers } from './fixtures/users'
import { seedVehicles } from './fixtures/fleet'

const ROLES: Record<string, string> = { driver: '认证司机', individual: '个体工商户', test: '新注册账号（角色 test）' }

/** One line per seeded account for the start banner, counted from the seed itself so the two never differ. */
export function seededAccounts(now: number): string[] {
  const vehicles = seedVehicles(now)
  return seedUsers(now).map((u) => {
    const own = vehicles.filter((v) => v.userId === u.id).length
    const roles = u.roles.map((r) => ROLES[r] ?? r).join('、')
    return `  ${u.phone}  ${(u.realname || '—').padEnd(4, '　')}  ${roles}${own ? `，${own}辆车` : ''}`
  })
}
