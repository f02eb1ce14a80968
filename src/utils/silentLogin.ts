// The silent sign-in of pages opened from a share or a QR code: the platform's sign-in code for a user.
import { auth } from '@/platform'
import { writeLog } from '@/utils/log'
import { $reqPost, $reqPost2 } from '@/utils/request/fetch'
import { isSignedIn, readStoredUser, signedInUser, storeUser, type UserRecord } from '@/utils/user'

export interface SilentLoginOptions {
  /** Send with the loading mask ($reqPost); silent by default. */
  mask?: boolean
}

/**
 * Trades the platform's sign-in code for the user and stores the record. Answers undefined, storing
 * nothing, when there is no code, no user for it (code 100) or no record in the reply: the page then
 * goes on as for a visitor.
 */
export async function signInWithPlatformCode(
  options: SilentLoginOptions = {},
): Promise<(UserRecord & { id: number }) | undefined> {
  let jsCode: string
  try {
    jsCode = (await auth.signInCode()).code
  } catch (err) {
    writeLog('log', 'at utils/silentLogin:24', err)
    return undefined
  }
  try {
    const send = options.mask ? $reqPost : $reqPost2
    const res = await send('login', { js_code: jsCode })
    const user = signedInUser(res.data)
    if (!user) {
      writeLog('log', 'at utils/silentLogin:32', res)
      return undefined
    }
    storeUser(user)
    return user
  } catch (err) {
    writeLog('log', 'at utils/silentLogin:38', err)
    return undefined
  }
}

/** The stored user when one is signed in; otherwise the silent sign-in. */
export async function silentLogin(
  options: SilentLoginOptions = {},
): Promise<(UserRecord & { id: number }) | undefined> {
  const stored = readStoredUser()
  if (isSignedIn(stored)) return stored
  return signInWithPlatformCode(options)
}
