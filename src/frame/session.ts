import { useUserSession } from '@/frame/composables'
import { useApi } from '@/frame/installs'

/**
 * A user's own sign-out: the server's end of the session, then the phone's. The server is not
 * awaited: without network the phone signs out all the same. The session's tests and answer
 * mapping live with the store, in store/session.ts.
 */
export async function signOut(): Promise<void> {
  useApi('user')
    .logout()
    .catch(() => {})
  await useUserSession().logout()
}
